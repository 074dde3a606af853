export { FavoritesScreen } from '../../screens/favorites/FavoritesScreen';
