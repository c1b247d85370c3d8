/*
 * Draws two read-only pages about the game: the table of what each symbol pays, and the rules
 * text. The paytable takes its rows from the config, puts the high ones first and draws one tile
 * per row, under a header that shares the tiles' column widths. The rules page needs only the
 * algorithm's name. The one piece of state is each tile's memory that its picture failed to load.
 */
import bookIcon from '@material-symbols/svg-400/rounded/menu_book.svg?icon';
import premiumIcon from '@material-symbols/svg-400/rounded/workspace_premium.svg?icon';
import { Fragment, useState } from 'react';
import { toMyanmarDigits } from '../../core/text/formatting';
import { textSize, MUTED_TEXT, TEXT, SPACE, spacing } from '../../core/theme/theme';
import { Icon } from '../../core/ui/Icon';
import type { SlotsConfig, SlotsPaytableRow } from '../data/slotsDomain';
import { assetUrl, symbolDisplayName, symbolImageAsset } from '../screen/slotsArt';
import { formatPayMultiplier, SLOTS_RULES } from './infoSheetModel';
import { SheetDivider } from './SheetDivider';
import { SLOT_GOLD, PALE_GOLD, PAYTABLE_TEXT } from '../slotsPalette';

/**
 * The run lengths that have a column. The header and each row map over this same list, so the
 * figures stay under their headings; a length added here appears in both.
 */
const RUNS = [3, 4, 5];
/**
 * A fixed width that neither grows nor shrinks. The symbol's name takes the rest of the row, so
 * long names cannot push the figures out of line.
 */
const COLUMN = { width: 54, textAlign: 'center', flex: 'none' } as const;

/** HIGH rows first, then the others, each group in the server's order. */
export function paytableRows(config: SlotsConfig): SlotsPaytableRow[] {
  // Each row passes exactly one of the two filters, so none is lost or doubled, and the config's
  // own array is left as it was. Rows A (low), B (high), C (low), D (high) come out as B, D, A, C.
  return [
    ...config.paytable.filter((row) => row.isHigh),
    ...config.paytable.filter((row) => !row.isHigh),
  ];
}

export function PaytableView({ config }: { config: SlotsConfig }) {
  // The row's index is part of its key below, so two rows with the same symbol still get different
  // keys. Dividers stand only between rows: three rows get two, and an empty paytable gets none.
  // The config's payout note, when it has one, takes the place of the built-in rules under the
  // table.
  const rows = paytableRows(config);
  return (
    <div
      data-testid="slot-paytable"
      style={{ display: 'flex', flexDirection: 'column', gap: SPACE[1.5] }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          fontSize: textSize(11),
          color: MUTED_TEXT,
          padding: spacing(1, 0),
        }}
      >
        <span style={{ flex: 1 }}>SYMBOLS</span>
        {RUNS.map((run) => (
          <span key={run} style={COLUMN}>
            {toMyanmarDigits(String(run))}
          </span>
        ))}
      </div>
      {rows.map((row, index) => (
        <Fragment key={`${row.symbol}-${index}`}>
          <SymbolTile row={row} />
          {index < rows.length - 1 && <SheetDivider />}
        </Fragment>
      ))}
      <p
        style={{
          whiteSpace: 'pre-line',
          fontSize: textSize(11.5),
          color: MUTED_TEXT,
          margin: spacing(2.5, 0, 0),
        }}
      >
        {config.payoutNote === '' ? SLOTS_RULES : config.payoutNote}
      </p>
    </div>
  );
}

/**
 * One paytable row: picture, name, then a figure for each run length. A length the row has no
 * entry for is formatted as a pay of 0, so the columns stay filled.
 */
function SymbolTile({ row }: { row: SlotsPaytableRow }) {
  // Set when the picture fails to load, and then an icon of 24 stands in the same 36 by 36 box, so
  // the row keeps its layout. The flag is never cleared while the tile is mounted; a newly mounted
  // tile tries the picture again.
  const [failed, setFailed] = useState(false);
  // Colours the figures only; the name of a high row uses PALE_GOLD instead.
  const payColour = row.isHigh ? SLOT_GOLD : TEXT;
  return (
    <div
      data-testid={`slot-paytable-${row.symbol}`}
      style={{ display: 'flex', alignItems: 'center', gap: SPACE[2.5] }}
    >
      <span
        style={{
          width: 36,
          height: 36,
          flex: 'none',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {failed ? (
          <Icon src={premiumIcon} size={24} color={row.isHigh ? SLOT_GOLD : MUTED_TEXT} />
        ) : (
          <img
            src={assetUrl(symbolImageAsset(row.symbol))}
            alt=""
            onError={() => setFailed(true)}
            style={{ width: 36, height: 36, objectFit: 'contain' }}
          />
        )}
      </span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: textSize(12.5),
          color: row.isHigh ? PALE_GOLD : TEXT,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {symbolDisplayName(row.symbol)}
      </span>
      {RUNS.map((run) => (
        <span
          key={run}
          style={{ ...COLUMN, fontSize: textSize(12.5), fontWeight: 700, color: payColour }}
        >
          {formatPayMultiplier(row.pays.get(run) ?? 0)}
        </span>
      ))}
    </div>
  );
}

/**
 * The line naming the algorithm is left out when there is no name to show, so no label stands
 * without its value.
 */
export function RulesView({ algorithm }: { algorithm: string }) {
  // Shared by the paragraphs below. It has to come first in each spread, so that the algorithm
  // line can replace the colour with the muted one.
  const text = { fontSize: textSize(12), color: PAYTABLE_TEXT, margin: 0 } as const;
  return (
    <div
      data-testid="slot-rules"
      style={{ display: 'flex', flexDirection: 'column', gap: SPACE[2.5] }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: SPACE[2],
          color: SLOT_GOLD,
          fontSize: textSize(13),
          fontWeight: 700,
        }}
      >
        <Icon src={bookIcon} size={18} color={SLOT_GOLD} />
        <span>ဂိမ်းစည်းမျဉ်း</span>
      </div>
      <p style={{ ...text, whiteSpace: 'pre-line' }}>{SLOTS_RULES}</p>
      <p style={text}>RTP နှင့် ဆုကြေးကို ဆာဗာမှ သတ်မှတ်ထားပါသည်</p>
      {algorithm !== '' && (
        <p style={{ ...text, color: MUTED_TEXT }}>{`တွက်ချက်မှု နည်းလမ်း • ${algorithm}`}</p>
      )}
    </div>
  );
}
