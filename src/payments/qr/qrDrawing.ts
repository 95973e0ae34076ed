/** The text drawn as a QR code, as a PNG data URL for an `<img>`; the drawing library loads on first use. */
export async function qrDataUrl(text: string, width = 256): Promise<string> {
  const { toDataURL } = await import('qrcode');
  return toDataURL(text, { errorCorrectionLevel: 'M', margin: 2, width });
}
