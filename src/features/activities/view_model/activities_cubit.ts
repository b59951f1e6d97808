import { DateTimeFormating } from '@/core/app_datetime';
import { appHolderUi, type HolderUi } from '@/core/holder_ui';
import { hubDataModel } from '@/core/local/storage';
import { DioHelper } from '@/core/networks/dio_helper';
import type { ErpParams } from '@/core/networks/erp_methods';
import { real } from '@/core/networks/query_encoder';
import {
  ActivitiesInitialState,
  type ActivitiesStates,
  ChangeScreenTypeState,
  GetActivitiesErrorState,
  GetActivitiesLoadingState,
  GetActivitiesSuccessState,
  GetActivityTypesErrorState,
  GetActivityTypesLoadingState,
  GetActivityTypesSuccessState,
  GetAttachFileErrorState,
  GetAttachFileLoadingState,
  GetAttachFileSuccessState,
} from './activities_state';
import { AdvanceCubit, type AdvanceKind } from './advance_cubit';
import { failedAdvanceAnswer, filingEmployee, readAmount, tabStatus } from './advance_filing';
import { type ActivitiesData, ActivitiesModel } from '../model/activities_model';
import { leadText } from '../model/chosen_leads';

const activities: AdvanceKind<ActivitiesStates, ActivitiesModel> = {
  states: {
    listLoading: GetActivitiesLoadingState,
    listSuccess: GetActivitiesSuccessState,
    listError: GetActivitiesErrorState,
    typesLoading: GetActivityTypesLoadingState,
    typesSuccess: GetActivityTypesSuccessState,
    typesError: GetActivityTypesErrorState,
    tabChanged: ChangeScreenTypeState,
    attach: { loading: GetAttachFileLoadingState, success: GetAttachFileSuccessState, error: GetAttachFileErrorState },
  },
  readList: (data) => ActivitiesModel.fromJson(data),
  pushBody: 'Need a new activity',
};

/** The employee's advances for activities: the list by tab and the filing of a new one. */
export class ActivitiesCubit extends AdvanceCubit<ActivitiesStates, ActivitiesModel, ActivitiesData> {
  readonly advanceType = 'Activity';
  /** The chosen clients, wrapped as the new-advance dialog hands them back. */
  selectedLeads: string[] = [];

  constructor(ui: HolderUi = appHolderUi) {
    super(new ActivitiesInitialState(), activities, ui);
  }

  /** The current tab's list; none while it loads. */
  get activitiesModel(): ActivitiesModel | undefined {
    return this.list;
  }

  set activitiesModel(model: ActivitiesModel | undefined) {
    this.list = model;
  }

  getActivities({ status }: { status?: string } = {}): Promise<void> {
    return this.loadList(status);
  }

  getActivitiesTypes(): Promise<void> {
    return this.loadTypes();
  }

  /** The pending tab's label has always carried two blanks, which must not keep it from listing. */
  protected override tabOf(label: string): ReturnType<typeof tabStatus> {
    return tabStatus(label.trim());
  }

  /** The query of a new activity; fails, before anything is sent, on an amount that is no number. */
  newActivityQuery(leads: readonly string[]): ErpParams<'nnew_activity'> {
    return {
      expense_type: 'Activity',
      advance_amount: real(readAmount(this.amountController.text)),
      lead: leadText(leads),
      purpose: this.purposeOr('.'),
      employee: filingEmployee(hubDataModel?.userData?.employeeId),
      exchange_rate: real(1),
      task_name: this.nameController.text.trim(),
      type_expense: this.advanceType,
      attach_files: this.attachUrl ?? null,
      posting_date: DateTimeFormating.sendFormatDate(new Date()),
      mode_of_payment: 'Cash-EGP',
      company: hubDataModel?.company ?? null,
    };
  }

  /** Files the dialog's activity for the chosen clients `leads`. */
  async addNewActivity(leads: readonly string[]): Promise<void> {
    const answer = await this.sendOnce(() => DioHelper.getData('nnew_activity', this.newActivityQuery(leads)));
    if (answer === undefined) return;
    this.closeDialog();
    const message = this.answerText(answer);
    // Every answer but the known refusal has always counted as filed, and reloads the tab shown.
    const filed = message !== undefined && message !== failedAdvanceAnswer;
    if (filed) this.changeScreenType(this.screenType);
    this.tellFiling(message, filed);
  }
}
