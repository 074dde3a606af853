export { MapExploreScreen } from '../../screens/map/MapExploreScreen';
