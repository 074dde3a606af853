// The shared host clock and toast finders, under the name the profile tests know.
export { findToast, setupUser, toastTexts } from '../../test/hostsTestKit';
