export { SettingsScreen } from '../../screens/settings/SettingsScreen';
