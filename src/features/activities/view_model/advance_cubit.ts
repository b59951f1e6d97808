import { successColor } from '@/core/app_colors';
import { Cubit } from '@/core/cubit/cubit';
import type { DialogHandle } from '@/core/dialog_host';
import type { HolderUi } from '@/core/holder_ui';
import { LatestLoad } from '@/core/latest_load';
import { hubDataModel } from '@/core/local/storage';
import { type AttachFileStates, getAttachFileFor } from '@/core/networks/attach_file_flow';
import { DioHelper, type HttpResponse } from '@/core/networks/dio_helper';
import { messageText } from '@/core/networks/envelope';
import { listFailed, listLoading, listOf, type ListLoadState } from '@/core/networks/list_load';
import { TextController } from '@/core/text_controller';
import { Data, NotificationHeader, NotificationModel, sendNotification } from '@/features/notifications/notification_model';
import { failureText, tabStatus, unreadableAnswerMessage } from './advance_filing';
import { AdvanceTypesModel } from '../model/advance_types_model';
import type { AdvanceList } from '../model/advance_list';

type StateClass<S> = new () => S;

/** The states an advance holder tells its screen by; each kind of advance has its own classes. */
export interface AdvanceStates<S> {
  listLoading: StateClass<S>;
  listSuccess: StateClass<S>;
  listError: StateClass<S>;
  typesLoading: StateClass<S>;
  typesSuccess: StateClass<S>;
  typesError: StateClass<S>;
  tabChanged: StateClass<S>;
  attach: AttachFileStates<S>;
  /** Told as the filing call leaves and when it fails; a kind without them files silently. */
  filing?: { loading: StateClass<S>; error: StateClass<S> };
}

/** What sets one kind of advance apart from the other in the parts both holders share. */
export interface AdvanceKind<S, M extends AdvanceList<unknown>> {
  states: AdvanceStates<S>;
  /** The list of "get_advances", read from its answer; throws on an answer of another kind. */
  readList(data: unknown): M;
  /** The push's text that tells the manager of a filed advance. */
  pushBody: string;
}

/**
 * The employee's advances of one kind: the list by tab, the types, the dialog's
 * fields and attachment, and the steps of filing that every kind goes through.
 */
export abstract class AdvanceCubit<S, M extends AdvanceList<T>, T> extends Cubit<S> {
  /** The kind the server files and lists the advances under. */
  abstract readonly advanceType: string;
  advanceTypes?: AdvanceTypesModel;
  /** The current tab's label, as the screen gave it. */
  screenType = 'All';
  readonly amountController = new TextController();
  readonly nameController = new TextController();
  readonly commentController = new TextController();
  attachUrl?: string;
  /** The open new-advance dialog, which a filed advance closes. */
  dialogHandle?: DialogHandle;
  /** How the current tab's load stands: what its list area shows. */
  listLoad: ListLoadState<T> = listLoading;
  /** The current tab's list; none while it loads. */
  protected list?: M;

  private submitting = false;
  private readonly latestList = new LatestLoad();

  protected constructor(
    initialState: S,
    private readonly kind: AdvanceKind<S, M>,
    protected readonly ui: HolderUi,
  ) {
    super(initialState);
  }

  protected async loadList(status: string | undefined): Promise<void> {
    const { states } = this.kind;
    const load = this.latestList.begin();
    this.listLoad = listLoading;
    this.emit(new states.listLoading());
    try {
      const answer = await DioHelper.getData('get_advances', {
        employee: hubDataModel?.userData?.employeeId ?? null,
        type_expense: this.advanceType,
        status: status ?? null,
      });
      // A tab left before its answer came must not show under the tab chosen since.
      if (!load.isCurrent()) return;
      const list = this.kind.readList(answer.data);
      this.list = list;
      this.listLoad = listOf(list.message);
      this.emit(new states.listSuccess());
    } catch {
      if (!load.isCurrent()) return;
      this.listLoad = listFailed;
      this.emit(new states.listError());
    }
  }

  /** Loaded for the record only: the dialog shows the fixed word of its kind. */
  protected async loadTypes(): Promise<void> {
    const { states } = this.kind;
    this.emit(new states.typesLoading());
    try {
      const answer = await DioHelper.getData('employee_advance_types');
      this.advanceTypes = AdvanceTypesModel.fromJson(answer.data);
      this.emit(new states.typesSuccess());
    } catch {
      this.emit(new states.typesError());
    }
  }

  /** Shows the tab of `label` and loads its list. */
  changeScreenType(label: string): void {
    this.screenType = label;
    const tab = this.tabOf(label);
    if (tab.tab) {
      void this.loadList(tab.status);
      // Cleared only when a load is under way: with nothing coming, the list would spin forever.
      this.list = undefined;
    }
    this.emit(new this.kind.states.tabChanged());
  }

  /** The tab a label names; a kind may read its labels more loosely. */
  protected tabOf(label: string): ReturnType<typeof tabStatus> {
    return tabStatus(label);
  }

  /** The comment as the purpose: trimmed, or `fallback` when nothing at all was typed. */
  protected purposeOr(fallback: string): string {
    const comment = this.commentController.text;
    return comment.length > 0 ? comment.trim() : fallback;
  }

  /**
   * Sends a new advance, one at a time: its answer, or nothing when it was not sent
   * or failed, in which case the user was already told why.
   */
  protected async sendOnce(send: () => Promise<HttpResponse>): Promise<HttpResponse | undefined> {
    // A second tap while the first advance is on its way would file it twice.
    if (this.submitting) return undefined;
    this.submitting = true;
    const filing = this.kind.states.filing;
    if (filing) this.emit(new filing.loading());
    try {
      return await send();
    } catch (error) {
      // Nothing was filed: the dialog stays open with what the user typed.
      if (filing) this.emit(new filing.error());
      this.ui.showToast(failureText(error));
      return undefined;
    } finally {
      this.submitting = false;
    }
  }

  /** The server's word on a filing; none when its answer holds no text. */
  protected answerText(answer: HttpResponse): string | undefined {
    try {
      return messageText(answer.data);
    } catch {
      return undefined;
    }
  }

  /** Tells the user how a filing went; only a filed advance is announced to the manager. */
  protected tellFiling(message: string | undefined, filed: boolean): void {
    if (message === undefined) {
      this.ui.showToast(unreadableAnswerMessage);
      return;
    }
    if (!filed) {
      this.ui.showToast(message);
      return;
    }
    this.ui.showToast(message, { color: successColor });
    this.sendNotificationAction();
  }

  protected closeDialog(): void {
    if (this.dialogHandle?.isOpen) this.dialogHandle.close();
    this.dialogHandle = undefined;
  }

  /** Tells the manager; nobody waits for the push, and its failures stay with it. */
  sendNotificationAction(): void {
    void sendNotification(
      new NotificationModel({
        notification: new NotificationHeader({ body: this.kind.pushBody }),
        data: new Data({ type: this.advanceType, screenCode: '000' }),
      }),
    );
  }

  getAttachFile(): Promise<void> {
    return getAttachFileFor(this, this.ui, this.kind.states.attach, (address) => {
      this.attachUrl = address;
    });
  }
}
