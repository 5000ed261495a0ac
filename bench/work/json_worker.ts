// The alternative measured against parsing in place: decode in a worker, post the value back.
self.onmessage = (e: MessageEvent<string>) => {
  (self as unknown as Worker).postMessage(JSON.parse(e.data));
};
