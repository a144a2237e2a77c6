/** The page of a paged list: rows from `offset`, at most `limit` of them. */
// A type, not an interface, so that it fits the services' query records.
export type Paging = {
  offset: number;
  limit: number;
};
