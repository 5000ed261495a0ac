/** What the request client hands to its delegate when an answer arrives. */
export interface HttpResponse {
  status: number;
  /** The decoded JSON body. */
  data: unknown;
}

/** How the request client reports each stage of a request; see `HttpUtil` for the order. */
export interface HttpDelegate<R> {
  showLoading(): void;
  hideLoading(): void;
  responseSuccess(response: HttpResponse): Promise<R>;
  responseError(): Promise<R>;
  /** The result for an answer of an earlier sign-in, which nobody is told of. */
  responseDropped(): Promise<R>;
  catchError(): Promise<void>;
}
