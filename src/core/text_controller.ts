import { useCallback, useSyncExternalStore } from 'react';

/** The text of one input field, owned by a state holder and read when it acts. */
export class TextController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.text = '';
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/**
 * The field's text, re-read whenever code or the user changes it, also when that happened
 * between the view's render and its subscription (a text read from storage at the start).
 */
export function useControllerText(controller: TextController): string {
  const subscribe = useCallback((onChange: () => void) => controller.listen(onChange), [controller]);
  const read = () => controller.text;
  return useSyncExternalStore(subscribe, read, read);
}
