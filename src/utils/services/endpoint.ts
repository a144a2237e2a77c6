import { segment, type QueryValue } from '../http_client';

/** The names of the `:name` placeholders of a path template. */
type PathParamNames<Path extends string> = Path extends `${string}:${infer Name}/${infer Rest}`
  ? Name | PathParamNames<`/${Rest}`>
  : Path extends `${string}:${infer Name}`
    ? Name
    : never;

export type PathParams<Path extends string> = Record<PathParamNames<Path>, string | number>;

export type Query = Record<string, QueryValue>;

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** What a call of an endpoint needs: the path's values, its query and its JSON body. */
type CallArgs<Path extends string, Q, B> = ([PathParamNames<Path>] extends [never]
  ? { params?: undefined }
  : { params: PathParams<Path> }) &
  ([Q] extends [void] ? { query?: undefined } : { query: Q }) &
  ([B] extends [void] ? { json?: undefined } : { json: B });

/** The part of a request an endpoint fills in. */
export interface EndpointCall {
  method: Method;
  url: string;
  query?: Query;
  json?: unknown;
}

/**
 * One operation of one service: its method, its path under the service's base, and the
 * types of its query and body. Path values are encoded as single segments.
 */
export class Endpoint<Path extends string, Q extends Query | void = void, B = void> {
  constructor(
    readonly method: Method,
    private readonly base: (area: string | null) => string,
    readonly path: Path,
  ) {}

  /** The full address for a tenant, with the path's values filled in. */
  url(area: string | null, ...[params]: [PathParamNames<Path>] extends [never] ? [] : [PathParams<Path>]): string {
    const values = (params ?? {}) as Record<string, string | number>;
    return (
      this.base(area) +
      this.path.replace(/:(\w+)/g, (_, name: string) => {
        const value = values[name];
        if (value === undefined) throw new Error(`no value for :${name}`);
        return segment(value);
      })
    );
  }

  /** The same endpoint with the type of its query. */
  query<Q2 extends Query>(): Endpoint<Path, Q2, B> {
    return this as unknown as Endpoint<Path, Q2, B>;
  }

  /** The same endpoint with the type of its JSON body. */
  body<B2>(): Endpoint<Path, Q, B2> {
    return this as unknown as Endpoint<Path, Q, B2>;
  }

  /** Method, address, query and body of one call, ready for `CompanyApi.request`. */
  call(area: string | null, args: CallArgs<Path, Q, B>): EndpointCall {
    const { params, query, json } = args as { params?: PathParams<Path>; query?: Query; json?: unknown };
    const url = (this.url as (area: string | null, params?: PathParams<Path>) => string)(area, params);
    return { method: this.method, url, ...(query ? { query } : {}), ...(json !== undefined ? { json } : {}) };
  }
}

/**
 * The endpoints of one service, all under the same base. The query and body types are
 * given after the path: `fund.get('/fund/record').query<FundRecordQuery>()`.
 */
export function service(base: (area: string | null) => string) {
  const make = <Path extends string>(method: Method, path: Path) => new Endpoint<Path>(method, base, path);
  return {
    get: <Path extends string>(path: Path) => make('GET', path),
    post: <Path extends string>(path: Path) => make('POST', path),
    put: <Path extends string>(path: Path) => make('PUT', path),
    delete: <Path extends string>(path: Path) => make('DELETE', path),
  };
}

/** The method of a request-helper service (freight 2.0, freight 3, credit). */
export type HelperMethod = 'get' | 'post' | 'put';

/**
 * One operation of a request-helper service: its method, its path under the helper's base
 * (values taken from replies already encoded, one segment or query value each) and the type
 * of its params, a GET's query or another method's body (`null` for none).
 */
export class HelperEndpoint<P extends object | null = null> {
  /** Only the type checker reads it: the params this operation takes. */
  declare readonly paramsType?: (params: P) => void;

  constructor(
    readonly method: HelperMethod,
    readonly path: string,
  ) {}

  /** The same endpoint with the type of its params. */
  params<P2 extends object | null>(): HelperEndpoint<P2> {
    return this as unknown as HelperEndpoint<P2>;
  }
}

/** The endpoints of one request-helper service: `api.get('uid').params<UidQuery>()`. */
export function helperService() {
  return {
    get: (path: string) => new HelperEndpoint('get', path),
    post: (path: string) => new HelperEndpoint('post', path),
    put: (path: string) => new HelperEndpoint('put', path),
  };
}
