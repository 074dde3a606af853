export { PropertyDetailScreen } from '../../screens/property/PropertyDetailScreen';
