/** A QR code picture (data address) of a link; the encoder loads with the first code drawn. */
export async function qrCodeOf(text: string): Promise<string> {
  const { toDataURL } = await import('qrcode')
  return toDataURL(text, { margin: 1, width: 360 })
}
