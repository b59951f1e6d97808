import { DateTimeFormating } from '@/core/app_datetime';
import { Cubit } from '@/core/cubit/cubit';
import type { DialogHandle } from '@/core/dialog_host';
import { LatestLoad } from '@/core/latest_load';
import { DioHelper } from '@/core/networks/dio_helper';
import { listFailed, listLoading, listOf, type ListLoadState } from '@/core/networks/list_load';
import {
  ChangeDateTimeState,
  ChangeFilterBrickState,
  ChangeFilterDistributorsState,
  ChangeFilterProductState,
  ChangeProductState,
  ChangeTimeState,
  ChangeUintsState,
  GetSalesErrorState,
  GetSalesLoadingState,
  GetSalesSuccessState,
  SalesInitialState,
  type SalesStates,
} from './sales_states';
import { DistributionModel } from '../model/distribution_model';
import { groupByPlace, type ProductsFilterModel } from '../model/products_filter_model';
import { Product2, SalesProductModel } from '../model/sales_product_model';

/** The sales screen's own dialogs, as its holder opens them; the screen hands in the real ones. */
export interface SalesDialogs {
  /** The period dialog; its "OK" hands the chosen range to `confirmPeriod`. */
  openPeriod(cubit: SalesCubit): DialogHandle;
}

const noDialog: DialogHandle = { id: -1, isOpen: false, close: () => undefined };
const noSalesDialogs: SalesDialogs = { openPeriod: () => noDialog };

/** The product menu's first line: no product chosen. */
const allProducts = () => new Product2({ productName: 'All' });

/**
 * The representative's sales figures for a period, grouped by distribution place, with the
 * filters and the display mode of the sales screen. A filter choice is only stored: it takes
 * effect at the next load.
 */
export class SalesCubit extends Cubit<SalesStates> {
  /** The answer on show; none while a load is outstanding or after a failed one. */
  salesProductModel?: SalesProductModel;
  distributionModel?: DistributionModel;
  productsFilterList: ProductsFilterModel[] = [];
  /** "AM", "PM" or none. */
  accountType?: string;
  product?: Product2;
  /** The brick. */
  accountName?: string;
  /** Kept and shown; the figures' query has no distributor, so it narrows nothing. */
  distributor?: string;
  isProductsListBuilt = false;
  isUnits = false;
  fromDate?: Date;
  toDate?: Date;
  productsList: Product2[] = [allProducts()];
  bricksList: string[] = ['All'];

  /**
   * How the latest load stands, as the page shows it: the breakdown's groups, none (the
   * answer had no rows), or a failure, which the page tells apart from a period without sales.
   */
  salesLoad: ListLoadState<ProductsFilterModel> = listLoading;

  /** Only the answer of the latest load may land: an earlier, slower one is dropped. */
  private readonly latestSales = new LatestLoad();
  private periodDialog?: DialogHandle;

  constructor(private readonly dialogs: SalesDialogs = noSalesDialogs) {
    super(new SalesInitialState());
  }

  /** Fills the Distributors menu; a failure leaves it as it was, silently. */
  async getDistributions(): Promise<void> {
    try {
      const answer = await DioHelper.getData('get_distribution_places_options');
      const model = DistributionModel.fromJson(answer.data);
      if (this.isClosed) return;
      this.distributionModel = model;
      const first = model.message?.data[0];
      if (first !== undefined) this.distributor = first;
    } catch {
      // The menu stays as it was.
    }
  }

  /**
   * Loads the figures. Without `isFilttering` the six filters are cleared first ("CLEAR" and
   * the first load); given, whatever its value, they are sent as they stand.
   */
  async getProducts(isFilttering?: boolean): Promise<void> {
    if (isFilttering === undefined) {
      this.accountType = undefined;
      this.product = undefined;
      this.accountName = undefined;
      this.distributor = undefined;
      this.fromDate = undefined;
      this.toDate = undefined;
    }
    this.salesProductModel = undefined;
    this.productsFilterList = [];
    this.salesLoad = listLoading;
    const load = this.latestSales.begin();
    this.emit(new GetSalesLoadingState());
    const query = {
      product: this.product?.product ?? null,
      account_type: this.accountType ?? null,
      account_name: this.accountName ?? null,
      from_date: this.fromDate ? DateTimeFormating.sendFormatDate(this.fromDate) : null,
      to_date: this.toDate ? DateTimeFormating.sendFormatDate(this.toDate) : null,
    };
    try {
      const answer = await DioHelper.getData('get_sales_infos', query);
      if (!load.isCurrent() || this.isClosed) return;
      const model = SalesProductModel.fromJson(answer.data);
      if (!model.message) throw new Error('get_sales_infos: the answer holds no message');
      this.salesProductModel = model;
      this.productsFiltering();
      // Before the success state, so that the views it rebuilds see the filled menus.
      if (!this.isProductsListBuilt) this.getProductsList();
      this.salesLoad = listOf(this.productsFilterList);
      this.emit(new GetSalesSuccessState());
    } catch {
      if (!load.isCurrent() || this.isClosed) return;
      this.salesProductModel = undefined;
      this.productsFilterList = [];
      this.salesLoad = listFailed;
      this.emit(new GetSalesErrorState());
    }
  }

  /** The breakdown's groups of the answer on show; new groups start collapsed. */
  productsFiltering(): void {
    this.productsFilterList = groupByPlace(this.salesProductModel?.message?.data ?? []);
  }

  /** Fills the product and brick menus, once per holder, from the first answer that arrived. */
  getProductsList(): void {
    this.isProductsListBuilt = true;
    for (const group of this.productsFilterList) {
      for (const row of group.rows) {
        if (row.accountName !== undefined && !this.bricksList.includes(row.accountName)) {
          this.bricksList.push(row.accountName);
        }
        for (const line of row.product2) {
          if (line.productName === undefined) continue;
          if (this.productsList.some((known) => known.productName === line.productName)) continue;
          this.productsList.push(line);
        }
      }
    }
  }

  /** Opens the period dialog. */
  changeDate(): void {
    this.periodDialog = this.dialogs.openPeriod(this);
  }

  /**
   * The period dialog's "OK": with both ends chosen, loads the figures of that period under
   * the filters chosen before, and closes the dialog. Otherwise nothing happens and the
   * dialog stays open. True when the period was taken.
   */
  confirmPeriod(start: Date | undefined, end: Date | undefined): boolean {
    if (!start || !end) return false;
    this.fromDate = start;
    this.toDate = end;
    void this.getProducts(false);
    this.periodDialog?.close();
    this.periodDialog = undefined;
    this.emit(new ChangeDateTimeState());
    return true;
  }

  changeFilterTime(option: string): void {
    this.accountType = option === 'AM Only' ? 'AM' : option === 'PM Only' ? 'PM' : undefined;
    this.emit(new ChangeTimeState());
  }

  changeFilterBrick(brick: string): void {
    this.accountName = brick === 'All' ? undefined : brick;
    this.emit(new ChangeFilterBrickState());
  }

  changeFilterProduct(line: Product2): void {
    this.product = line.productName === 'All' ? undefined : line;
    this.emit(new ChangeFilterProductState());
  }

  changeFilterDistributor(place: string): void {
    this.distributor = place === 'All' ? undefined : place;
    this.emit(new ChangeFilterDistributorsState());
  }

  /** Value (false) or units (true); the screen follows at once, without a reload. */
  changeUintsData(isUnits: boolean): void {
    this.isUnits = isUnits;
    this.emit(new ChangeUintsState());
  }

  changeProductState(index: number): void {
    const group = this.productsFilterList[index];
    if (!group) return;
    group.isExpanded = !group.isExpanded;
    this.emit(new ChangeProductState());
  }
}
