import { textStyles, palette } from '../../../theme';

/** A line of news about the cart as a whole, read out when it appears. */
export function CartNotice({ text }: { text: string }) {
  return (
    <div role="status" style={{ ...textStyles.body(14), padding: '10px 12px', borderRadius: '4px', backgroundColor: palette.tint, borderLeft: `4px solid ${palette.terracottaText}` }}>
      {text}
    </div>
  );
}
