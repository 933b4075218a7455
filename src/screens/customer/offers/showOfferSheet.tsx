/*
 * Shows a sheet over the current screen where the guest types a price for one line, and sends it
 * through Api.makeOffer. The typed text stays as it is until submit, when it becomes cents and is
 * checked. Two screen contexts are in play: messages that need the guest to act appear on the
 * sheet, and the confirmation appears on the screen below, because the sheet is closing by then.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useRef, useState, type FormEvent } from 'react';
import type { ScreenContext } from '../../../app/screen';
import { rand, toCents } from '../../../models';
import { Api } from '../../../services/api';
import { lineToStored, type LineInput } from '../../../services/cart';
import { useSettings } from '../../../services/liveQuery';
import { textStyles, palette } from '../../../theme';
import { guard } from '../../../widgets/common/guard';
import { SheetClose } from '../../../widgets/common/SheetClose';
import { showSheetOver, type SheetParts } from '../../../widgets/common/showSheetOver';
import { toast } from '../../../widgets/common/toast';
import { useKeyboardInset } from '../../../widgets/common/useKeyboardInset';

interface OfferSheetProps extends SheetParts {
  line: LineInput;
  screen: ScreenContext;
}

function OfferSheet({ line, screen, sheet, close }: OfferSheetProps) {
  const [text, setText] = useState('');
  // A ref and not state: a second tap can arrive before React renders again, and would still see
  // the old state value.
  const sending = useRef(false);
  const keyboard = useKeyboardInset();
  const settings = useSettings();
  // Worked out on each render from the current settings, so the asking price follows them while
  // the sheet is open.
  const asking = line.estimateCents(settings);

  const send = async (event: FormEvent) => {
    // Keeps the browser from submitting the form itself, which would reload the page.
    event.preventDefault();
    // The veil only comes after 250 ms, and the sheet stays tappable while it slides away:
    // neither window may send a second offer.
    if (sending.current || !sheet.shown) return;
    // "R 150" becomes 15000. Anything that comes out below one cent stops here, before `sending`
    // is set, so the guest can correct the amount and send again.
    const cents = toCents(text);
    if (cents < 1) {
      toast(sheet, 'Enter an amount');
      return;
    }
    // Must be set before the await, since further taps are handled while the call is on its way.
    sending.current = true;
    const result = await guard(sheet, () => Api.makeOffer({ ...lineToStored(line) }, cents));
    // An undefined result means the offer did not go through, so the lock is released for another
    // try. After a success it stays set.
    if (result === undefined) {
      sending.current = false;
      return;
    }
    // The guest may have closed the sheet during the call; then there is nothing left to close and
    // no message is shown.
    if (!sheet.shown) return;
    close();
    toast(screen, 'Offer sent! Track it under My orders.');
  };

  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => void send(event)}
      aria-labelledby="offer-sheet-title"
      sx={{ position: 'relative', display: 'flex', flexDirection: 'column', padding: `20px 20px ${24 + keyboard}px` }}
    >
      <SheetClose onClose={close} />
      <Box component="h2" id="offer-sheet-title" sx={{ ...textStyles.display(24), margin: '0 48px 0 0' }}>
        Make an offer
      </Box>
      <Box component="p" sx={{ ...textStyles.body(14, palette.muted), margin: '6px 0 0' }}>
        {`${line.product.name} · ${line.describe(settings.stay)}`}
      </Box>
      <Box component="p" sx={{ ...textStyles.body(14), fontWeight: 600, margin: '4px 0 0' }}>
        {`Asking ${rand(asking)}`}
      </Box>
      <TextField
        label="Your offer"
        value={text}
        onChange={(event) => setText(event.target.value)}
        autoFocus
        fullWidth
        sx={{ marginTop: '16px' }}
        slotProps={{
          input: {
            startAdornment: (
              <InputAdornment position="start" disableTypography sx={textStyles.display(26)}>
                R{'\u00A0'}
              </InputAdornment>
            ),
            sx: textStyles.display(26),
          },
          htmlInput: { inputMode: 'decimal', autoComplete: 'off', enterKeyHint: 'send' },
        }}
      />
      <Box component="p" sx={{ ...textStyles.body(12, palette.muted), margin: '8px 0 0' }}>
        Lindo will accept, counter or decline — you get a notification, usually within 30 minutes.
      </Box>
      <Button type="submit" variant="contained" fullWidth sx={{ marginTop: '16px' }}>
        Send offer
      </Button>
    </Box>
  );
}

/**
 * Lets the guest offer their own price for a line not yet in the cart. The lodge answers every
 * offer, so the amount is not compared with the asking price.
 */
export function showOfferSheet(screen: ScreenContext, line: LineInput): Promise<void> {
  // Passes the screen below along with the sheet's own parts, since the confirmation has to
  // outlast the sheet.
  return showSheetOver(screen, (parts) => <OfferSheet line={line} screen={screen} {...parts} />);
}
