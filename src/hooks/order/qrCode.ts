/** One cell of a QR code, row by row, as the QR code modal draws it. */
export interface QrCell {
  isBlack: boolean
}

/** The QR matrix of a link; the encoder loads with the first code drawn. */
export async function qrModulesOf(text: string): Promise<QrCell[][]> {
  const { create } = await import('qrcode')
  const { size, data } = create(text, { errorCorrectionLevel: 'M' }).modules
  return Array.from({ length: size }, (_, row) => Array.from({ length: size }, (_, col) => ({ isBlack: data[row * size + col] === 1 })))
}
