export { CardsScreen as default } from '../features/cardGallery';
