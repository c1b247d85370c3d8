import { DIVIDER } from '../../core/theme/theme';

export function SheetDivider() {
  return <div style={{ height: 1, background: DIVIDER, margin: '4px 0' }} />;
}
