export { ReportsScreen } from '../../screens/reports/ReportsScreen';
export { ReportDetailScreen } from '../../screens/reports/ReportDetailScreen';
