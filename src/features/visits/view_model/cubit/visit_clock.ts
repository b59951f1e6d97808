/** The running time of a visit as the page shows it before the first tick. */
export const zeroTimerText = '00:00:00';

/** "hh:mm:ss" of a span in whole seconds; the hours are not wrapped at a day. */
export function formatTimerText(totalSeconds: number): string {
  const seconds = Math.max(0, Math.floor(totalSeconds));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 3600))}:${pad(Math.floor((seconds % 3600) / 60))}:${pad(seconds % 60)}`;
}

function secondsSince(moment: Date): number {
  return Math.max(0, Math.floor((Date.now() - moment.getTime()) / 1000));
}

/** The visit's clock: the moment it counts from, the one-second tick and the time shown. */
export class VisitClock {
  /** The running time, in whole seconds. */
  duration = 0;
  text = zeroTimerText;
  private startMoment?: Date;
  private tick?: ReturnType<typeof setInterval>;

  get timer(): ReturnType<typeof setInterval> | undefined {
    return this.tick;
  }

  /** Counts from `moment` from now on; without one, the time only adds up tick by tick. */
  countFrom(moment: Date | undefined): void {
    this.startMoment = moment;
    if (moment) this.duration = secondsSince(moment);
  }

  /** Ticks every second, in place of any tick before. */
  startTicking(onTick: () => void): void {
    this.cancel();
    this.tick = setInterval(onTick, 1000);
  }

  /**
   * One tick. The time is always counted from the start moment, so a late or skipped tick
   * (a sleeping device, a busy page) never makes the clock fall behind.
   */
  advance(): void {
    if (this.startMoment) this.duration = secondsSince(this.startMoment);
    else this.duration += 1;
    this.text = formatTimerText(this.duration);
  }

  cancel(): void {
    if (this.tick !== undefined) clearInterval(this.tick);
    this.tick = undefined;
  }

  /** Back to a visit that has not begun: no tick, no start, nothing counted. */
  reset(): void {
    this.duration = 0;
    this.cancel();
    this.startMoment = undefined;
    this.text = zeroTimerText;
  }
}
