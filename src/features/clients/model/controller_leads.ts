import { TextController } from '@/core/text_controller';

/** One client row of the new-advance dialog's picker. */
export class ControllerLeads {
  /** Shows the picked client's display name. */
  readonly controller: TextController;
  /** The picked client's lead id; "" while nothing is picked in this row. */
  lead: string;

  constructor(controller: TextController = new TextController(), lead = '') {
    this.controller = controller;
    this.lead = lead;
  }
}
