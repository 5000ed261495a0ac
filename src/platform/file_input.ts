/** The browser's photo source: a file input (with the camera preferred when asked). */
export function pickFileInBrowser(camera: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.dataset.testid = 'photo-input';
    // 'change' and 'cancel' both end in `finish`: the first to arrive removes the input and
    // settles the promise, a second does nothing.
    let done = false;
    const finish = (f: File | null) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(f);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    // Without this a dismissed dialog would leave the promise pending and the input in the page.
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}
