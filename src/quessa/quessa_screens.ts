// Every credit screen, in one module so that they load together as one chunk.
export { ProductICBCRoute, ProductDetailRoute, AgreementICBCRoute } from './quessa_product';
export { LoanICBCCommit1Route } from './quessa_loan_commit1';
export { LoanICBCCommit2Route } from './quessa_loan_commit2';
export { LoanICBCCommit3Route } from './quessa_loan_commit3';
export { ProgressListRoute } from './quessa_progress_list';
export { QuotaRecordRoute } from './quessa_quota_record';
export { ProgressICBCBankRoute, ProgressICBCBankMoreRoute, ProgressCCBBankRoute, ProgressCCBBankMoreRoute } from './quessa_progress_bank';
export { ProgressICBCPlatformRoute, ProgressCCBPlatformRoute } from './quessa_progress_platform';
export { ProgressICBCPlatformServiceRoute } from './quessa_progress_service';
export { MineRoute } from './quessa_mine';
export { QuotaRoute } from './quessa_quota';
export { LoanRecordRoute } from './quessa_loan_record';
