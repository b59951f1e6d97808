import { joinServerPath } from '@/core/external_sharing';
import { asObject, optString, reqString } from '@/core/json_reader';
import { messageList } from '@/core/networks/envelope';

/** One client (a lead of the server) of the representative. */
export class Clients {
  /** The lead's document id. */
  readonly name?: string;
  /** The display name; a client without one cannot be listed, so the whole answer fails. */
  readonly leadName: string;
  readonly medicalSpecialty: string;
  /** The picture's full address. */
  readonly image?: string;

  constructor(fields: { name?: string; leadName: string; medicalSpecialty?: string; image?: string }) {
    this.name = fields.name;
    this.leadName = fields.leadName;
    this.medicalSpecialty = fields.medicalSpecialty ?? '';
    this.image = fields.image;
  }

  static fromJson(value: unknown): Clients {
    const json = asObject(value, 'client');
    return new Clients({
      name: optString(json, 'name'),
      leadName: reqString(json, 'lead_name'),
      medicalSpecialty: optString(json, 'medical_specialty'),
      image: joinServerPath(optString(json, 'images')),
    });
  }
}

/** The answer of "get_all_clients". */
export class ClientsModel {
  /** Replaced, not changed in place, by the holder that owns the model. */
  clients: Clients[];

  constructor(clients: Clients[] = []) {
    this.clients = clients;
  }

  static fromJson(value: unknown): ClientsModel {
    return new ClientsModel(messageList(value).map((item) => Clients.fromJson(item)));
  }
}
