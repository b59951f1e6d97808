import { AppValidations } from '@/core/app_validations';
import type { HolderUi } from '@/core/holder_ui';
import { hubDataModel } from '@/core/local/storage';
import { anError, locationPermitted } from '@/core/location_permission';
import { DeviceLocation, type DevicePosition } from '@/core/platform/location';
import { type ClientDetailsModel, mapSearchLink } from '@/features/clients/model/client_details_model';

const outOfRange = 'You are outside the permitted range';

/** What the gate makes of one attempt to start a visit. */
export type GateVerdict =
  | { readonly kind: 'start' }
  /** Nothing more to do: the user has been told why, or the attempt ends silently. */
  | { readonly kind: 'stop' }
  /** The client had no position: the device's is to be stored as it, in `docName`. */
  | { readonly kind: 'storePosition'; readonly docName: string; readonly latitude: number; readonly longitude: number };

const stop: GateVerdict = { kind: 'stop' };

/**
 * The location gate before a visit starts: the permissions, the device's position, and its
 * distance to the client's stored position. For a client without a stored position the
 * device's is to be stored instead, and that attempt starts nothing; once the server has it,
 * the next attempt measures the distance.
 */
export class VisitLocationGate {
  constructor(
    private readonly ui: HolderUi,
    /** Whether the page has gone meanwhile: then nothing more is shown or done. */
    private readonly isClosed: () => boolean,
  ) {}

  async judge(details: ClientDetailsModel): Promise<GateVerdict> {
    if (!(await locationPermitted(this.ui, this.isClosed))) return stop;
    try {
      const position = await DeviceLocation.getCurrentPosition();
      if (this.isClosed()) return stop;
      if (details.latitude !== undefined || details.longitude !== undefined) return this.measure(position, details);
      return this.takeFirstPosition(position, details);
    } catch {
      // No position, or no distance to compare: the attempt ends; the next tap tries again.
      return stop;
    }
  }


  private measure(position: DevicePosition, details: ClientDetailsModel): GateVerdict {
    const allowed = hubDataModel?.allowedDistance;
    if (allowed === undefined) return stop;
    const distance = AppValidations.calculateDistance(
      position.latitude,
      position.longitude,
      details.latitude ?? Number.NaN,
      details.longitude ?? Number.NaN,
    );
    // A distance that is not a number fails this test too.
    if (!(distance <= allowed)) {
      this.ui.showSnackBar(outOfRange);
      return stop;
    }
    return { kind: 'start' };
  }

  private takeFirstPosition(position: DevicePosition, details: ClientDetailsModel): GateVerdict {
    if (!details.name) {
      // The server names no document to store the position in.
      this.ui.showSnackBar(anError);
      return stop;
    }
    return { kind: 'storePosition', docName: details.name, latitude: position.latitude, longitude: position.longitude };
  }
}

/** The client's details take a position the server has just stored as the client's. */
export function adoptClientPosition(details: ClientDetailsModel, latitude: number, longitude: number): void {
  details.latitude = latitude;
  details.longitude = longitude;
  details.mapLink = mapSearchLink(latitude, longitude);
}
