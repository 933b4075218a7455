/** Why a tour party cannot be booked: the same words from the cart, as it is added, and from the lodge, at Pay. */
export function seatsRefusal(tripName: string, seatsLeft: number): string {
  const name = tripName === '' ? 'This trip' : tripName;
  return seatsLeft <= 0 ? `${name} is full.` : `${name} has only ${seatsLeft} seat${seatsLeft === 1 ? '' : 's'} left.`;
}

/** Why a deal's second line cannot go into one order. */
export function secondDealRefusal(productName: string): string {
  return `A deal is used once per order: remove the second ${productName === '' ? 'this item' : productName}.`;
}
