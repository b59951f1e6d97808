/*
 * Checks the state holder in three stages: the bare class with plain listeners, its life inside a
 * provider, and views that follow one selected value. The test holders change a field of their own
 * and then emit an empty state, so views and assertions read the field from the holder, not from
 * the state. Inside a provider, a view looks its holder up by class and then subscribes to that
 * instance.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { TextController, useControllerText } from '@/core/text_controller';
import { Cubit } from '../cubit';
import { CubitProvider, useCubit, useCubitListener, useCubitSelector, useCubitState } from '../provider';

class Tick {}
class CounterCubit extends Cubit<Tick> {
  count = 0;
  constructor() {
    super(new Tick());
  }
  bump() {
    // The field changes before the emission because `emit` calls its listeners synchronously; in
    // the other order they would still read the old count.
    this.count += 1;
    this.emit(new Tick());
  }
}

describe('Cubit', () => {
  it('reaches every listener on every emission, also of the same state class, and nothing after close', async () => {
    const cubit = new CounterCubit();
    const first: Tick[] = [];
    const second: Tick[] = [];
    cubit.listen((s) => first.push(s));
    const stop = cubit.listen((s) => second.push(s));
    cubit.bump();
    cubit.bump();
    stop();
    cubit.bump();
    expect(first).toHaveLength(3);
    expect(second).toHaveLength(2);
    await cubit.close();
    // The count still rises to 4 here, but `emit` returns early on a closed holder, so `first`
    // stays at 3.
    cubit.bump();
    expect(first).toHaveLength(3);
    expect(cubit.isClosed).toBe(true);
  });
});

function Counter({ onEvent }: { onEvent?: () => void }) {
  const cubit = useCubit(CounterCubit);
  useCubitState(cubit);
  useCubitListener(cubit, () => onEvent?.());
  return <Text>count {cubit.count}</Text>;
}

describe('CubitProvider', () => {
  it('creates the holder with the view, rebuilds on each emission and closes it with the view', () => {
    const made: CounterCubit[] = [];
    const events = jest.fn();
    // `push` returns the new length, so subtracting 1 gives the index of the holder just added:
    // the first one makes length 1 and is read back from `made[0]`.
    const view = render(
      <CubitProvider type={CounterCubit} create={() => made[made.push(new CounterCubit()) - 1]}>
        <Counter onEvent={events} />
      </CubitProvider>,
    );
    expect(made).toHaveLength(1);
    act(() => made[0].bump());
    act(() => made[0].bump());
    expect(screen.getByText('count 2')).toBeTruthy();
    expect(events).toHaveBeenCalledTimes(2);
    view.unmount();
    // No wait is needed after the unmount: `close` sets its flag before it returns its promise.
    expect(made[0].isClosed).toBe(true);
  });

  // A holder that answers between a view's render and its subscription (a value read from
  // storage as the screen starts) must still reach the view: here a later sibling changes
  // both in its render, before the first view's effects run.
  it('rebuilds a view for an emission or a text change that came before it subscribed', () => {
    const cubit = new CounterCubit();
    const field = new TextController();
    function Reader() {
      useCubitState(cubit);
      const text = useControllerText(field);
      return <Text>{`count ${cubit.count}, text "${text}"`}</Text>;
    }
    function Early() {
      // The guard keeps the change to a single one should React render this component again.
      // Reader has rendered with count 0 by then; on subscribing, the emission count has gone from
      // 0 to 1, which makes it render again.
      if (cubit.count === 0) {
        cubit.bump();
        field.text = 'rep1@sandbox.test';
      }
      return null;
    }
    render(
      <>
        <Reader />
        <Early />
      </>,
    );
    expect(screen.getByText('count 1, text "rep1@sandbox.test"')).toBeTruthy();
  });

  it('makes a lazy holder only on first lookup', () => {
    const create = jest.fn(() => new CounterCubit());
    const view = render(
      <CubitProvider type={CounterCubit} create={create} lazy>
        <Text>nobody asks</Text>
      </CubitProvider>,
    );
    expect(create).not.toHaveBeenCalled();
    // The rerender keeps the same provider instance, so Counter's lookup goes through the registry
    // built at mount and makes the holder then.
    view.rerender(
      <CubitProvider type={CounterCubit} create={create} lazy>
        <Counter />
      </CubitProvider>,
    );
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('fails loudly when a view asks for a holder nobody provides', () => {
    // React reports a render error through `console.error` as well; the mock keeps that out of the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Counter />)).toThrow(/No CounterCubit/);
  });
});

describe('useCubitSelector', () => {
  class PairCubit extends Cubit<Tick> {
    shown = 0;
    hidden = 0;
    constructor() {
      super(new Tick());
    }
    change(field: 'shown' | 'hidden') {
      this[field] += 1;
      this.emit(new Tick());
    }
  }

  it('rebuilds the view only when the selected value changes', () => {
    const cubit = new PairCubit();
    const renders = jest.fn();
    function Shown() {
      const shown = useCubitSelector(cubit, (holder) => holder.shown);
      renders();
      return <Text>shown {shown}</Text>;
    }
    render(<Shown />);
    act(() => cubit.change('hidden'));
    act(() => cubit.change('hidden'));
    // Both emissions leave `shown` at 0, so only the mounting render counts; the next change takes
    // it from 0 to 1 and adds the second.
    expect(renders).toHaveBeenCalledTimes(1);
    act(() => cubit.change('shown'));
    expect(screen.getByText('shown 1')).toBeTruthy();
    expect(renders).toHaveBeenCalledTimes(2);
  });
});
