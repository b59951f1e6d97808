/** What the settlement screen and its dialog rebuild from. */
export abstract class SettlementStates {}

/**
 * The states here carry no fields, so each tells a listener only which kind of change took place;
 * the data is read from the cubit. Being empty, these classes are also alike to TypeScript's
 * structural typing: the compiler accepts one in place of another, and only a runtime check such
 * as instanceof tells them apart.
 */
export class SettlementInitialState extends SettlementStates {}
export class GetSettlementLoadingState extends SettlementStates {}
export class GetSettlementSuccessState extends SettlementStates {}
export class GetSettlementErrorState extends SettlementStates {}
export class GetExpensesLoading extends SettlementStates {}
export class GetExpensesSuccess extends SettlementStates {}
/** The requested list could not be loaded: its tab stops waiting for it. */
export class GetExpensesError extends SettlementStates {}
export class GetSettlementForLoadingState extends SettlementStates {}
export class GetSettlementForSuccessState extends SettlementStates {}
export class GetSettlementForErrorState extends SettlementStates {}
export class AddSettlementLoadingState extends SettlementStates {}
export class AddSettlementSuccessState extends SettlementStates {}
export class AddSettlementErrorState extends SettlementStates {}
export class GetAttachFileLoadingState extends SettlementStates {}
export class GetAttachFileSuccessState extends SettlementStates {}
export class GetAttachFileErrorState extends SettlementStates {}
/**
 * The three Change states have no loading or error partner, unlike the request states above.
 */
export class ChangeSettlementTypeState extends SettlementStates {}
export class ChangeSettlementForState extends SettlementStates {}
export class ChangeScreenTypeState extends SettlementStates {}
