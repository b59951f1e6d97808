import type { HolderUi } from '@/core/holder_ui';
import { getAttachUrl } from './attach_file';

/** The three states a feature shows its attachment by; each feature has its own classes. */
export interface AttachFileStates<S> {
  loading: new () => S;
  success: new () => S;
  error: new () => S;
}

/**
 * A request dialog's attachment: picks and uploads a file, hands its address to `keep`
 * before the success state, and tells the user with "Done" or "field to get attach file".
 */
export async function getAttachFileFor<S>(
  holder: { emit(state: S): void },
  ui: Pick<HolderUi, 'showToast'>,
  states: AttachFileStates<S>,
  keep: (address: string) => void,
): Promise<void> {
  holder.emit(new states.loading());
  try {
    const address = await getAttachUrl();
    if (address === undefined) throw new Error('no attachment');
    keep(address);
    holder.emit(new states.success());
    ui.showToast('Done');
  } catch {
    ui.showToast('field to get attach file');
    holder.emit(new states.error());
  }
}
