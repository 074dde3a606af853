import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export interface EditPropertyScreenProps {
  propertyId?: string | null;
}

/** Stands in for the listing editor until it is built. */
export function EditPropertyScreen({ propertyId }: EditPropertyScreenProps) {
  return <PlaceholderScreen name="EditPropertyScreen" args={{ propertyId }} />;
}
