import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import LocalShippingOutlinedIcon from '@mui/icons-material/LocalShippingOutlined';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import ReportProblemOutlined from '@mui/icons-material/ReportProblemOutlined';
import StarIcon from '@mui/icons-material/Star';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState, type ReactNode } from 'react';
import { useCart } from '../../../app/cart';
import { useScreen } from '../../../app/screen';
import { isAwaitingHandover, isTrackable, orderRef, reviewableGroups, type Order } from '../../../models';
import { Api } from '../../../services/api';
import { onResume } from '../../../services/lifecycle';
import { useOrder } from '../../../services/queries/orders';
import { textStyles, PAGE_WIDTH, palette } from '../../../theme';
import { BackBar, guard, HelpButton, openPayPage } from '../../../widgets/common';
import { DriverCodeCard } from '../tracking/DriverCodeCard';
import { showReviewSheet } from '../../shared/reviews';
import { openPage } from '../../../app/routes';
import { changeOrder } from './changeOrder';
import { DeliveryCard } from './DeliveryCard';
import { HandoverCode } from './HandoverCode';
import { OrderBill } from './OrderBill';
import { OrderRides } from './OrderRides';
import { cashDueText, headline, progressSteps, REVIEW_GROUP_LABELS, type StepState } from './orderRules';
import { OtherDeliveries } from './OtherDeliveries';

const DARK_RED = '#7A2414';

const STEP_COLOURS: Readonly<Record<StepState, string>> = {
  done: palette.paper,
  current: palette.gold,
  // Muted: the light ground shows through, so steps to come read as not yet lit.
  later: 'rgba(247, 242, 233, 0.28)',
};

/** The status, a note for unpaid orders and the progress along the order's route. */
function StatusBanner({ order }: { order: Order }) {
  const steps = progressSteps(order);
  const reached = steps === undefined ? 0 : steps.filter((step) => step !== 'later').length;
  const title = headline(order);
  return (
    <Box sx={{ borderRadius: '20px', padding: '20px', backgroundColor: order.status === 'cancelled' ? DARK_RED : palette.olive, color: palette.paper }}>
      <Box component="h2" sx={{ ...textStyles.display(26, palette.paper, 500), margin: 0 }}>
        {title}
      </Box>
      {order.status === 'awaiting_payment' && (
        <Box component="p" sx={{ ...textStyles.body(14, palette.lightSand), margin: '8px 0 0' }}>
          Finish paying on the iKhokha page. Your order is held for 30 minutes.
        </Box>
      )}
      {steps && (
        <Box
          role="progressbar"
          aria-label="Progress"
          aria-valuemin={0}
          aria-valuemax={steps.length}
          aria-valuenow={reached}
          aria-valuetext={`Step ${reached} of ${steps.length}: ${title}`}
          sx={{ display: 'flex', gap: '4px', marginTop: '14px', alignItems: 'center' }}
        >
          {steps.map((step, at) => (
            <Box
              key={at}
              data-step={step}
              sx={{
                flex: 1,
                height: step === 'current' ? '10px' : '6px',
                borderRadius: '5px',
                backgroundColor: STEP_COLOURS[step],
              }}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}

const MINUTE_MS = 60_000;

/** The time now, moved on each minute: a stay begins or a trip leaves while the screen is open. */
function useMinuteClock(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), MINUTE_MS);
    return () => clearInterval(timer);
  }, []);
  return now;
}

function Page({ title, orderId, onBack, children }: { title: string; orderId: string; onBack: () => void; children: ReactNode }) {
  return (
    <Box sx={{ minHeight: '100%' }}>
      <BackBar title={title} onBack={onBack}>
        <HelpButton orderId={orderId} />
      </BackBar>
      {children}
    </Box>
  );
}

/** One order, live: its status, code, bill, and what the guest can do with it now. */
export function OrderDetailScreen({ orderId, onBack }: { orderId: string; onBack: () => void }) {
  const screen = useScreen();
  const cart = useCart();
  const view = useOrder(orderId);
  const nowMs = useMinuteClock();

  useEffect(
    // A payment finished in the browser (or the in-app page) shows once the app is in front again.
    () => onResume(() => void Api.checkPayment(orderId).catch(() => {})),
    [orderId],
  );

  const change = async () => {
    const reopened = await changeOrder(screen, orderId, cart);
    if (reopened !== undefined && screen.shown) void openPage('cart', reopened, { replace: true });
  };

  const title = `Order #${orderRef(orderId)}`;
  if (view === undefined) {
    return (
      <Page title={title} orderId={orderId} onBack={onBack}>
        <Box sx={{ display: 'grid', placeItems: 'center', minHeight: '50vh' }}>
          <CircularProgress aria-label="Loading" />
        </Box>
      </Page>
    );
  }
  const { read } = view;
  if (!read.ok) {
    return (
      <Page title={title} orderId={orderId} onBack={onBack}>
        <Card role="alert" sx={{ margin: '20px', padding: '16px', display: 'flex', gap: '12px', alignItems: 'center', ...textStyles.body(15) }}>
          <ReportProblemOutlined sx={{ color: palette.error }} />
          This order cannot be shown right now. Ask the front desk (the help button above) about it.
        </Card>
      </Page>
    );
  }

  const order = read.record;
  const { status, fulfilment: f } = order;
  const cash = cashDueText(order);
  const paylink = order.payment.paylinkUrl ?? '';
  const withCode = isAwaitingHandover(status);
  const delivery = f === 'delivery' && (order.dropoff !== undefined || order.pickups.length > 0);
  return (
    <Page title={title} orderId={orderId} onBack={onBack}>
      <Box sx={{ padding: '20px', maxWidth: PAGE_WIDTH, marginInline: 'auto', display: 'flex', flexDirection: 'column', gap: '14px' }}>
        <StatusBanner order={order} />
        {cash !== undefined && <Card sx={{ padding: '14px 16px', backgroundColor: palette.tint, ...textStyles.body(15) }}>{cash}</Card>}
        {order.groupSize > 1 && order.groupId !== '' && <OtherDeliveries groupId={order.groupId} orderId={orderId} onOpen={(id) => void openPage('orderDetail', id)} />}
        {f === 'delivery' && withCode && <DriverCodeCard doc={view.fields} />}
        {withCode && <HandoverCode orderId={orderId} fulfilment={f} />}
        <OrderBill order={order} nowMs={nowMs} />
        {delivery && <DeliveryCard order={order} />}
        {status === 'awaiting_payment' && paylink !== '' && (
          <>
            <Button variant="contained" startIcon={<LockOutlinedIcon />} onClick={() => void openPayPage(screen, paylink)} sx={{ height: '50px' }}>
              Pay with iKhokha
            </Button>
            <Button variant="text" onClick={() => void guard(screen, () => Api.checkPayment(orderId))}>
              I&apos;ve paid — check again
            </Button>
          </>
        )}
        {status === 'awaiting_payment' && (
          <Button variant="outlined" startIcon={<EditOutlinedIcon />} onClick={() => void change()}>
            Change order — add or remove
          </Button>
        )}
        {order.rideIds.length > 0 && <OrderRides rideIds={order.rideIds} />}
        {reviewableGroups(order, nowMs).map((group) => (
          <Button key={group} variant="outlined" startIcon={<StarIcon sx={{ color: palette.gold }} />} onClick={() => void showReviewSheet(screen, orderId, group)}>
            {`Rate ${REVIEW_GROUP_LABELS[group]}`}
          </Button>
        ))}
        {isTrackable(order) && (
          <Button variant="contained" startIcon={<LocalShippingOutlinedIcon />} onClick={() => void openPage('tracking', { orderId })} sx={{ height: '50px' }}>
            Track my driver
          </Button>
        )}
      </Box>
    </Page>
  );
}
