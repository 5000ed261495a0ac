/**
 * JPEG has no transparency: a canvas is painted white before a picture is drawn on it, so the
 * picture's transparent parts come out white rather than black. Every JPEG the app makes (the upload
 * encoders, the avatar cropper) starts with this.
 */
export function fillWhite(ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D): void {
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, ctx.canvas.width, ctx.canvas.height);
}
