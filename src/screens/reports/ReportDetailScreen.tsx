import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export interface ReportDetailScreenProps {
  report: Readonly<Record<string, unknown>>;
}

/** Stands in for one tenancy report until it is built. */
export function ReportDetailScreen({ report }: ReportDetailScreenProps) {
  return <PlaceholderScreen name="ReportDetailScreen" args={{ report }} />;
}
