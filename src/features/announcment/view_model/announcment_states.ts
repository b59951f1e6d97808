/*
 * The steps of loading announcements. Only success carries data, and an empty result has its own
 * state apart from a failure, so the screen can word the two differently.
 */
import type { AnnouncmentModel } from '../models/announcment_model';

export abstract class AnnouncmentStates {}

export class AnnouncmentInitialState extends AnnouncmentStates {}

export class AnnouncmentLoadingState extends AnnouncmentStates {}

export class AnnouncmentSuccessState extends AnnouncmentStates {
  /** In the server's order. */
  constructor(readonly announcments: readonly AnnouncmentModel[]) {
    super();
  }
}

export class AnnouncmentNotFoundState extends AnnouncmentStates {}

export class AnnouncmentErrorState extends AnnouncmentStates {}
