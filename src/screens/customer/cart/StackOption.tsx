import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import { useEffect, useMemo } from 'react';
import { orderRef } from '../../../models';
import { textStyles, palette } from '../../../theme';
import { useSignedInUid } from '../../../services/queries/account';
import { useMyOrderDocs } from '../../../services/queries/myLists';
import { joinableOrders } from './checkoutRules';

export interface StackOptionProps {
  stackWith: string | undefined;
  onChanged: (orderId: string | undefined) => void;
}

/** The offer to send this food with an open delivery order that has not left yet; nothing while there is none. */
export function StackOption({ stackWith, onChanged }: StackOptionProps) {
  const uid = useSignedInUid();
  const watched = useMyOrderDocs(uid, 10);
  const open = useMemo(
    () => (watched === undefined || watched.failed ? undefined : joinableOrders(watched.value.map((d) => ({ id: d.id, data: d.data() ?? {} })))),
    [watched],
  );
  const none = open !== undefined && open.length === 0;
  useEffect(() => {
    if (none && stackWith !== undefined) onChanged(undefined);
  }, [none, stackWith, onChanged]);

  if (open === undefined || open.length === 0) return null;
  return (
    <Card sx={{ backgroundColor: palette.tint, padding: '8px 16px' }}>
      {open.map(({ id }) => (
        <FormControlLabel
          key={id}
          labelPlacement="start"
          sx={{ margin: 0, width: '100%', justifyContent: 'space-between', gap: '12px', padding: '6px 0' }}
          control={<Switch color="secondary" checked={stackWith === id} onChange={(_, on) => onChanged(on ? id : undefined)} />}
          label={
            <Box>
              <Box sx={{ ...textStyles.body(15), fontWeight: 700 }}>{`Send with my order #${orderRef(id)}`}</Box>
              <Box sx={textStyles.body(13, palette.muted)}>It hasn&apos;t left yet — same driver, same code, no extra delivery fee.</Box>
            </Box>
          }
        />
      ))}
    </Card>
  );
}
