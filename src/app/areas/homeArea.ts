export { HomeScreen } from '../../screens/home/HomeScreen';
export { prefetchHomeFeed } from '../../screens/home/homePrefetch';
