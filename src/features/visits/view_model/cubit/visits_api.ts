/**
 * Every ERP call of a visit, one function per method. Each takes the method's typed query
 * and gives back what the visit reads of the answer, so the holder never sees an envelope.
 */
import { DioHelper } from '@/core/networks/dio_helper';
import { isSuccess, peekMessageNote, peekMessageRecord } from '@/core/networks/envelope';
import type { ErpParams } from '@/core/networks/erp_methods';
import { real } from '@/core/networks/query_encoder';
import { ClientDetailsModel } from '@/features/clients/model/client_details_model';
import { PlanningClms } from '@/features/planning/model/plannin_clms_model';
import { ClmModel } from '@/features/visits/model/clm_model';
import { ClmPagesModel } from '@/features/visits/model/clm_pages_model';
import { OldFeedbackModel } from '@/features/visits/model/old_feedback';
import { VisitQuestions } from '@/features/visits/model/visit_questions';

/** The text a failed call is reported with. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The end of a visit goes out on a freshly built client. */
export function renewClient(): void {
  DioHelper.getInit();
}

export async function fetchClientDetails(leadName: string): Promise<ClientDetailsModel> {
  const answer = await DioHelper.getData('get_client_details', { lead_name: leadName });
  return ClientDetailsModel.fromJson(answer.data);
}

/** Stores a position as the client's; the server's note on it, which an answer must carry. */
export async function updateClientLocation(
  docName: string,
  leadOwner: string | null,
  latitude: number,
  longitude: number,
): Promise<string> {
  const answer = await DioHelper.putData(
    {
      doc_name: docName,
      lead_owner: leadOwner,
      location: {
        type: 'FeatureCollection',
        features: [
          {
            type: 'Feature',
            properties: {},
            geometry: { type: 'Point', coordinates: [real(longitude), real(latitude)] },
          },
        ],
      },
    },
    'update_location_client',
  );
  const note = peekMessageNote(answer.data);
  if (note === undefined) throw new Error('no message');
  return note;
}

/** Sets a visit's status; the plan status always goes as "Approved". */
export async function updateOpportunityVisit(opportunityName: string | null, status: string): Promise<void> {
  await DioHelper.putData({ doc_name: opportunityName, status, status_plan: 'Approved' }, 'update_opportunity_visits');
}

/** One of the three forms of "update_counts"; the server's note, when it gave one. */
export async function updateCounts(query: ErpParams<'update_counts'>): Promise<string | undefined> {
  const answer = await DioHelper.putData(query, 'update_counts');
  return peekMessageNote(answer.data);
}

export async function updateIncludeClm(opportunityName: string, includeClm: number): Promise<void> {
  await DioHelper.putData({ opportunity_name: opportunityName, include_clm: includeClm }, 'update_include_clm');
}

/** The CLM bundles "CLM Creation" offers. */
export async function fetchClmBundles(): Promise<PlanningClms> {
  const answer = await DioHelper.getData('product_bundle_test');
  return PlanningClms.fromJson(answer.data);
}

/** The CLMs of one visit. */
export async function fetchVisitClms(opportunityName: string): Promise<ClmModel> {
  const answer = await DioHelper.getData('get_product_bundles_with_clm', { opportunity_name: opportunityName });
  return ClmModel.fromJson(answer.data);
}

/** The pages of one CLM. */
export async function fetchClmPages(clmName: string): Promise<ClmPagesModel> {
  const answer = await DioHelper.getData('get_product_bundle_items', { product_bundle_name: clmName });
  return ClmPagesModel.fromJson(answer.data);
}

export async function fetchQuestions(linkQuestions: string | null): Promise<VisitQuestions> {
  const answer = await DioHelper.getData('get_question_log_data', { link_questions_name: linkQuestions });
  return VisitQuestions.fromJson(answer.data);
}

/** Sends one answered question; true when the server says it took it. */
export async function updateQuestionLog(query: ErpParams<'update_question_log'>): Promise<boolean> {
  const answer = await DioHelper.putData(query, 'update_question_log');
  return isSuccess(answer.data);
}

/** The client's earlier feedback; none when the server holds no text for it. */
export async function fetchOldFeedback(query: ErpParams<'get_to_discuss_value'>): Promise<OldFeedbackModel | undefined> {
  const answer = await DioHelper.getData('get_to_discuss_value', query);
  const toDiscuss = peekMessageRecord(answer.data)?.to_discuss;
  if (toDiscuss === null || toDiscuss === undefined) return undefined;
  return OldFeedbackModel.fromJson(answer.data);
}

/** Sends a feedback; the server's note on it, as it came, which decides the outcome. */
export async function updateToDiscuss(opportunityName: string, toDiscuss: string): Promise<unknown> {
  const answer = await DioHelper.putData({ opportunity_name: opportunityName, to_discuss: toDiscuss }, 'update_to_discuss');
  return peekMessageRecord(answer.data)?.message;
}

/** Moves a planned visit to another day; true when the server says it did. */
export async function updateVisit(opportunityName: string, contactDate: string, toDiscuss: string): Promise<boolean> {
  const answer = await DioHelper.putData(
    { opportunity_name: opportunityName, contact_date: contactDate, to_discuss: toDiscuss },
    'update_visit',
  );
  return isSuccess(answer.data);
}
