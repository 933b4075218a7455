import CreditCard from '@mui/icons-material/CreditCard';
import Box from '@mui/material/Box';
import { bodyFontFamily, palette } from '../../theme';

export const PAY_INFO_TEXT =
  "How you pay: tap Pay and iKhokha's secure page opens. Type your bank card there (Visa / Mastercard), or use Instant EFT. Lindo never sees or stores your card — you enter it fresh each time, safely on iKhokha.";

/** How card payment works, shown where the guest chooses to pay. */
export function PayInfo() {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: '12px',
        padding: '14px',
        borderRadius: '16px',
        backgroundColor: palette.tint,
      }}
    >
      <CreditCard sx={{ color: palette.olive, flexShrink: 0 }} />
      <Box
        component="p"
        sx={{ margin: 0, fontFamily: bodyFontFamily, fontSize: '12.5px', lineHeight: 1.4, color: palette.ink }}
      >
        {PAY_INFO_TEXT}
      </Box>
    </Box>
  );
}
