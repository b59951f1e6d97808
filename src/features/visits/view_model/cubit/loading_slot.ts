import type { DialogHandle } from '@/core/dialog_host';
import type { HolderUi } from '@/core/holder_ui';

/** The one loading dialog a holder may have open at a time. */
export class LoadingSlot {
  private handle?: DialogHandle;

  constructor(private readonly ui: HolderUi) {}

  /** Shows the loading dialog, in place of one still open. */
  show(): void {
    this.close();
    this.handle = this.ui.showLoadingDialog();
  }

  close(): void {
    this.handle?.close();
    this.handle = undefined;
  }
}
