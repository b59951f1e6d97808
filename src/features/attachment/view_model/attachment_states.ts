/*
 * Gives the attachment screen its states as separate classes, which the view tells apart with
 * instanceof; the success state alone carries data, so the others need no fields.
 */
import type { AttachmentModel } from '../models/attachment_model';

export abstract class AttachmentStates {}

export class AttachmentInitialState extends AttachmentStates {}

export class AttachmentLoadingState extends AttachmentStates {}

export class AttachmentSuccessState extends AttachmentStates {
  /** In the server's order. */
  constructor(readonly attachments: readonly AttachmentModel[]) {
    super();
  }
}

export class AttachmentNotFoundState extends AttachmentStates {}

export class AttachmentErrorState extends AttachmentStates {}
