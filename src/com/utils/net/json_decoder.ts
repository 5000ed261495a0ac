// Answers are decoded in place: for answers of a few MB, a worker stalls the UI thread longer than
// parsing here, because the structured copy of its result is paid on the UI thread (bench/decode).

export function httpParseJson(text: string): Promise<unknown> {
  return Promise.resolve().then(() => JSON.parse(text) as unknown);
}
