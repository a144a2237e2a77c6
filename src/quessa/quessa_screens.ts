// Every credit screen, in one module so that they load together as one chunk.
export { ProductICBCRoute, ProductDetailRoute, AgreementICBCRoute } from './quessa_product';
export { LoanICBCCommit1Route } from './quessa_loan_commit1';
export { LoanICBCCommit2Route } from './quessa_loan_commit2';
export { LoanICBCCommit3Route } from './quessa_loan_commit3';
