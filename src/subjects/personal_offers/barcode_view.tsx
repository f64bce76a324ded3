// One barcode of an offer, drawn to the size the backend asks for: EAN-13 bars, a QR code, or a
// Data Matrix / PDF417 symbol. A value its symbology cannot hold shows the value itself, so that
// the cashier can type it in.
import { useEffect, useMemo, useState } from 'react';
import { CenterProgressIndicator } from '../../components/progress.tsx';
import { useSizer } from '../../components/sizer_ext_x.ts';
import { APP_FONT } from '../../theme.ts';
import { QrSvg, qrMatrix } from '../../widgets/qr_svg.tsx';
import { ean13Runs, matrixSvg, type MatrixSvg } from './barcode_draw.ts';
import type { BarcodeUnit } from './barcode_unit.ts';

export const BARCODE_FAILED = 'Не удалось показать код';

/**
 * Draws the bars as one path and the digits as text in a box of exactly width × height. The runs
 * are laid out from left to right in modules and turned into pixels by the factor m.
 */
function Ean13Svg({
  barcode,
  width,
  height,
  fontPx,
}: {
  barcode: BarcodeUnit;
  width: number;
  height: number;
  fontPx: number;
}) {
  const runs = useMemo(() => ean13Runs(barcode.value, barcode.drawText), [barcode.value, barcode.drawText]);
  if (!runs) return null;
  const modules = runs.reduce((s, r) => s + r.data.length, 0);
  // Light runs count as well, such as the one that holds the leading digit, so all runs together
  // fill the width, not the bars alone.
  const m = width / modules;
  const text = barcode.drawText;
  // With text, a height of 100 and a font of 10 end the ordinary bars at 88 and the guards at 95,
  // while the digits stand on a baseline at 99. Without text both reach the full height.
  const barBottom = text ? height - fontPx - 2 : height;
  const guardBottom = text ? height - fontPx / 2 : height;
  let bars = '';
  const labels: { x: number; text: string }[] = [];
  let x = 0;
  for (const r of runs) {
    const bottom = r.guard ? guardBottom : barBottom;
    for (let i = 0; i < r.data.length; i++) {
      if (r.data[i] === '1') bars += `M${(x + i) * m} 0h${m}v${bottom}h${-m}z`;
    }
    // Each label is centred on its run: 42 modules starting at module 15 put it at module 36.
    // Guards have no text and get no label.
    if (text && r.text !== '') labels.push({ x: (x + r.data.length / 2) * m, text: r.text });
    x += r.data.length;
  }
  return (
    <svg
      role="img"
      aria-label={`Штрихкод ${barcode.value}`}
      data-symbology="EAN13"
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      style={{ display: 'block' }}
    >
      <path d={bars} fill="#000000" />
      {labels.map((l, i) => (
        <text
          key={i}
          x={l.x}
          y={height - 1}
          textAnchor="middle"
          fontFamily={APP_FONT}
          fontSize={fontPx}
          fill="#000000"
        >
          {l.text}
        </text>
      ))}
    </svg>
  );
}

/**
 * Here `value` holds the key of kind and data that the result was drawn for, not the bare data.
 * Null means that nothing has been drawn yet; a null `result` means that drawing failed.
 */
type MatrixState = { value: string; result: MatrixSvg | null } | null;

function MatrixCode({
  barcode,
  kind,
  width,
  height,
  onFailed,
}: {
  barcode: BarcodeUnit;
  kind: 'DataMatrix' | 'PDF417';
  width: number;
  height: number;
  onFailed: () => void;
}) {
  const [state, setState] = useState<MatrixState>(null);
  const key = `${kind}:${barcode.value}`;
  useEffect(() => {
    // Cleared when the barcode changes or the view goes away, so a slow earlier drawing cannot
    // overwrite a later one.
    let live = true;
    // A rejected promise, for example when the bwip-js module cannot be loaded, ends the same way
    // as data that does not fit.
    matrixSvg(kind, barcode.value).then(
      (result) => live && setState({ value: key, result }),
      () => live && setState({ value: key, result: null }),
    );
    return () => {
      live = false;
    };
  }, [kind, barcode.value, key]);
  // After a change of barcode the old state stays until the new drawing arrives; comparing keys
  // shows the spinner meanwhile, not the previous code.
  const current = state?.value === key ? state : null;
  // The parent is told from an effect because its state must not be set while this component
  // renders.
  useEffect(() => {
    if (current && current.result === null) onFailed();
  }, [current, onFailed]);
  if (!current)
    return <CenterProgressIndicator size={Math.min(width, height) / 3} style={{ width, height }} />;
  if (!current.result) return null;
  // The SVG must be escaped: a bare # in it would end the data URL.
  const src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(current.result.svg)}`;
  return (
    <img
      src={src}
      alt={`Штрихкод ${barcode.value}`}
      data-symbology={kind}
      width={width}
      height={height}
      // The bars of PDF417 may stretch; the square modules of Data Matrix keep their shape.
      style={{ display: 'block', objectFit: kind === 'PDF417' ? 'fill' : 'contain' }}
    />
  );
}

/**
 * EAN-13 and QR values are tested during render, so their failure shows at once. Matrix codes are
 * drawn asynchronously and report failure later through onFailed.
 */
export function BarcodeView({ barcode }: { barcode: BarcodeUnit }) {
  const { w, dp } = useSizer();
  const size = barcode.drawnSize;
  const width = w(size.width);
  // The height also goes through w, since both sides are percentages of the screen width.
  const height = w(size.height);
  const symbology = barcode.buildBarcode();
  // Remembers which barcode failed rather than a plain flag, so another barcode gets its own
  // attempt without a reset.
  const [failedKey, setFailedKey] = useState<string | null>(null);
  const key = `${barcode.type}:${barcode.value}`;

  let picture: React.ReactNode;
  let failed = failedKey === key;
  if (!failed) {
    switch (symbology.kind) {
      case 'EAN13':
        failed = ean13Runs(barcode.value, barcode.drawText) === null;
        picture = <Ean13Svg barcode={barcode} width={width} height={height} fontPx={dp(10)} />;
        break;
      case 'QRCode': {
        failed = qrMatrix(barcode.value, 'L') === null;
        // A QR code is square, so a box of 30 × 50 gives a side of 30, centred in the box.
        const side = Math.min(width, height);
        picture = (
          <div className="kal-center" style={{ width, height }} data-symbology="QRCode">
            <QrSvg text={barcode.value} level="L" modules="squares" side={side} margin={0} label="QR-код" />
          </div>
        );
        break;
      }
      default:
        picture = (
          <MatrixCode
            barcode={barcode}
            kind={symbology.kind}
            width={width}
            height={height}
            onFailed={() => setFailedKey(key)}
          />
        );
    }
  }

  return (
    <div
      className="kal-center barcode-view"
      style={{ flexDirection: 'column', background: '#ffffff', padding: `${w(15)}px ${w(2)}px` }}
    >
      {failed ? (
        <div role="alert" className="kal-bodyLarge" style={{ textAlign: 'center', maxWidth: w(70) }}>
          <div>{BARCODE_FAILED}</div>
          <div className="kal-headlineSmall" style={{ marginTop: w(2), wordBreak: 'break-all' }}>
            {barcode.value}
          </div>
        </div>
      ) : (
        picture
      )}
      {barcode.product !== null && (
        <div className="kal-bodyLarge" style={{ textAlign: 'center', maxWidth: w(70), marginTop: w(2) }}>
          {barcode.product}
        </div>
      )}
    </div>
  );
}
