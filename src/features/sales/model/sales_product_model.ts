import { asObject, optNumber, optObjectList, optString } from '@/core/json_reader';
import { readEnvelope, readSuccessEnvelope } from '@/core/networks/envelope';

/** One product line of an account; also an entry of the product filter's menu. */
export class Product2 {
  /** The product's code, sent as the product filter. */
  readonly product?: string;
  readonly productName?: string;
  /** Units of the line. */
  readonly quantity?: number;
  /** Value of the line. */
  readonly amount?: number;

  constructor(fields: { product?: string; productName?: string; quantity?: number; amount?: number } = {}) {
    this.product = fields.product;
    this.productName = fields.productName;
    this.quantity = fields.quantity;
    this.amount = fields.amount;
  }

  static fromJson(value: unknown): Product2 {
    const json = asObject(value, 'product2');
    return new Product2({
      product: optString(json, 'product'),
      productName: optString(json, 'product_name'),
      quantity: optNumber(json, 'quantity'),
      amount: optNumber(json, 'amount'),
    });
  }
}

/** One account line of the figures. */
export class ProductData {
  readonly name?: string;
  /** "AM" or "PM". */
  readonly accountType?: string;
  /** The account, which the filters call its brick. */
  readonly accountName?: string;
  readonly fromDate?: string;
  readonly toDate?: string;
  /** The place that delivered the account's sales; the breakdown is grouped by it. */
  readonly distributionPlaces?: string;
  readonly totalUnit?: number;
  readonly totalValue?: number;
  readonly targetValue?: number;
  readonly targetUnits?: number;
  readonly product2: readonly Product2[];

  constructor(fields: {
    name?: string;
    accountType?: string;
    accountName?: string;
    fromDate?: string;
    toDate?: string;
    distributionPlaces?: string;
    totalUnit?: number;
    totalValue?: number;
    targetValue?: number;
    targetUnits?: number;
    product2?: readonly Product2[];
  } = {}) {
    this.name = fields.name;
    this.accountType = fields.accountType;
    this.accountName = fields.accountName;
    this.fromDate = fields.fromDate;
    this.toDate = fields.toDate;
    this.distributionPlaces = fields.distributionPlaces;
    this.totalUnit = fields.totalUnit;
    this.totalValue = fields.totalValue;
    this.targetValue = fields.targetValue;
    this.targetUnits = fields.targetUnits;
    this.product2 = fields.product2 ?? [];
  }

  static fromJson(value: unknown): ProductData {
    const json = asObject(value, 'data[]');
    return new ProductData({
      name: optString(json, 'name'),
      accountType: optString(json, 'account_type'),
      accountName: optString(json, 'account_name'),
      fromDate: optString(json, 'from_date'),
      toDate: optString(json, 'to_date'),
      distributionPlaces: optString(json, 'distribution_places'),
      totalUnit: optNumber(json, 'total_unit'),
      totalValue: optNumber(json, 'total_value'),
      targetValue: optNumber(json, 'target_value'),
      targetUnits: optNumber(json, 'target_units'),
      product2: (optObjectList(json, 'product2') ?? []).map((line) => Product2.fromJson(line)),
    });
  }
}

const sum = (rows: readonly ProductData[], pick: (row: ProductData) => number | undefined) =>
  rows.reduce((total, row) => total + (pick(row) ?? 0), 0);

/** The message of the figures' answer, with its four totals over all rows. */
export class Message {
  readonly data: readonly ProductData[];
  readonly sumTotalValue: number;
  readonly sumTargetValue: number;
  readonly sumTotalUnit: number;
  readonly sumTargetUnits: number;

  constructor(data: readonly ProductData[] = []) {
    this.data = data;
    this.sumTotalValue = sum(data, (row) => row.totalValue);
    this.sumTargetValue = sum(data, (row) => row.targetValue);
    this.sumTotalUnit = sum(data, (row) => row.totalUnit);
    this.sumTargetUnits = sum(data, (row) => row.targetUnits);
  }

  static fromJson(value: unknown): Message {
    // "success" is checked for its kind, but the figures do not depend on it.
    return new Message(readSuccessEnvelope(value, (item) => ProductData.fromJson(item)).data);
  }
}

/** The answer of "get_sales_infos". */
export class SalesProductModel {
  readonly message?: Message;

  constructor(message?: Message) {
    this.message = message;
  }

  static fromJson(value: unknown): SalesProductModel {
    return new SalesProductModel(readEnvelope(value, (message) => Message.fromJson(message)));
  }
}
