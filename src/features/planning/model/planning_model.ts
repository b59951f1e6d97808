import { asObject, asObjectList, type JsonObject, optString } from '@/core/json_reader';
import { messageList } from '@/core/networks/envelope';

/** One client of the create-plan list, with the tick the representative gives it. */
export class PlanningData {
  readonly clientName: string;
  readonly medicalSpecialty: string;
  /** The client's id on the server, which a planned visit names as its party. */
  readonly name: string;
  readonly title: string;
  /** The client's sales area. */
  readonly brick: string;
  readonly accountName: string;
  /** Changed in place: a search shows these very records, so a tick shows in both lists. */
  isSelected = false;

  constructor(fields: Partial<Omit<PlanningData, 'isSelected' | 'toJson'>> = {}) {
    this.clientName = fields.clientName ?? '';
    this.medicalSpecialty = fields.medicalSpecialty ?? '';
    this.name = fields.name ?? '';
    this.title = fields.title ?? '';
    this.brick = fields.brick ?? '';
    this.accountName = fields.accountName ?? '';
  }

  static fromJson(value: unknown): PlanningData {
    const json = asObject(value, 'client');
    // Both are read, so that a customer name of another kind fails the answer even beside a lead name.
    const leadName = optString(json, 'lead_name');
    const customerName = optString(json, 'customer_name');
    return new PlanningData({
      clientName: leadName ?? customerName,
      medicalSpecialty: optString(json, 'medical_specialty'),
      name: optString(json, 'name'),
      title: optString(json, 'title'),
      brick: optString(json, 'brick'),
      accountName: optString(json, 'account_name'),
    });
  }

  toJson(): Record<string, string> {
    return {
      customer_name: this.clientName,
      medical_specialty: this.medicalSpecialty,
      name: this.name,
      title: this.title,
      brick: this.brick,
    };
  }
}

/** The clients a plan can be made of, and the bricks they lie in. */
export class PlanningModel {
  /** Replaced, not reordered in place, by the holder that sorts it. */
  clients: PlanningData[];
  /** Every brick of the list once, in order of first appearance: the brick filter's choices. */
  readonly bricks: readonly string[];

  constructor(clients: PlanningData[] = [], bricks: readonly string[] = []) {
    this.clients = clients;
    this.bricks = bricks;
  }

  /** The clients of a list of entries, as "get_all_clients" and the "Last Visit" tab answer them. */
  static fromEntries(entries: readonly JsonObject[]): PlanningModel {
    const clients = entries.map((entry) => PlanningData.fromJson(entry));
    const bricks = [...new Set(clients.map((client) => client.brick).filter((brick) => brick !== ''))];
    return new PlanningModel(clients, bricks);
  }

  /** The answer {"message": [client, …]}. */
  static fromJson(value: unknown): PlanningModel {
    return PlanningModel.fromEntries(asObjectList(messageList(value), 'message'));
  }
}
