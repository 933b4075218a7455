import { openPage } from '../../../app/routes';
import type { ScreenContext } from '../../../app/screen';
import type { RideRequestArgs } from '../../../models/functions';
import { Api } from '../../../services/api';
import { guard, openPayPage } from '../../../widgets/common';

/**
 * Asks the lodge for the ride or errand, then opens its card payment and its tracking page in place of the
 * asking screen. `answered` hears when the lodge's answer is in, while the screen is still shown.
 */
export async function requestRide(screen: ScreenContext, args: RideRequestArgs, answered: () => void): Promise<void> {
  const answer = await guard(screen, () => Api.requestRide(args));
  if (!screen.shown) return;
  answered();
  if (answer === undefined) return;
  const { rideId } = answer;
  if (answer.paylinkUrl !== undefined) await openPayPage(screen, answer.paylinkUrl);
  if (screen.shown && rideId !== '') void openPage('tracking', { rideId }, { replace: true });
}
