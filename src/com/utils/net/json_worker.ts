// Decodes response bodies off the UI thread.
self.onmessage = (e: MessageEvent<{ id: number; text: string }>) => {
  const { id, text } = e.data;
  try {
    self.postMessage({ id, ok: true, value: JSON.parse(text) });
  } catch {
    self.postMessage({ id, ok: false });
  }
};
