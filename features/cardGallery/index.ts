export { default as CardsScreen } from './CardsScreen';
export { SuspensionCardsPreview } from './SuspensionCardsPreview';
