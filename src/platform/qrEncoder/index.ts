// The QR encoder, written from what the app needs of the vendor's: a text in, an image of the given
// size and colours out (PNG bytes as a data address). Here qrcode draws it, loaded with the first
// code so the first route does not carry it.

export interface QrImageOptions {
  /** pixels on each side */
  size: number;
  /** module colour, "#rrggbb" */
  dark: string;
  /** background colour, "#rrggbb" */
  light: string;
}

export interface QrEncoder {
  encode(text: string, options: QrImageOptions): Promise<string>;
}

const qrcodeEncoder: QrEncoder = {
  async encode(text, { size, dark, light }) {
    const QRCode = (await import('qrcode')).default;
    return QRCode.toDataURL(text, {
      width: size,
      margin: 1,
      color: { dark, light },
      errorCorrectionLevel: 'M',
    });
  },
};

let current: QrEncoder = qrcodeEncoder;

export function qrEncoder(): QrEncoder {
  return current;
}

/** Installs another encoder (the phone's, tests); null puts qrcode back. */
export function setQrEncoder(next: QrEncoder | null): void {
  current = next ?? qrcodeEncoder;
}
