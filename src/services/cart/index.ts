export { LineInput, dayNumber, meatGramsFor, meatPerKgCents, type LineInit, type OrderLineJson } from '../../models/lineInput';
export { lineFromStored, lineToStored, samePricedChoices } from '../../models/storedLine';
export { Cart, type CartContents, type CheckoutChoices, type Trip } from './cart';
export { CartKeeper, contentsFrom, keepCartPerGuest, keptCartKey, keptText, type KeptStorage } from './keptCart';
export {
  TOO_LATE_MESSAGE,
  TOO_SOON_MESSAGE,
  whenText,
  checkPickedTime,
  joinDayAndTime,
  pickerBounds,
  type PickedTime,
} from './time';
