export { SettingsScreen } from '../../screens/settings/SettingsScreen';
export { ProfileVisibilityScreen } from '../../screens/settings/ProfileVisibilityScreen';
export { HelpCenterScreen } from '../../screens/settings/HelpCenterScreen';
export { HelpSupportScreen } from '../../screens/settings/HelpSupportScreen';
export { PrivacyPolicyScreen } from '../../screens/settings/PrivacyPolicyScreen';
export { TermsOfServiceScreen } from '../../screens/settings/TermsOfServiceScreen';
