// The web loads every screen after the first from this one file. Code that two of them share
// (the list control above all) would otherwise be fetched with the first screen as code common
// to two files; the app fetches all of them once the first screen is up anyway.
export { AgeContainer } from '@/containers/AgeContainer';
export { CommunitiesContainer } from '@/containers/CommunitiesContainer';
export { CommunityContainer } from '@/containers/CommunityContainer';
export { CreateSecret } from '@/containers/CreateSecret';
export { DetailSecretContainer } from '@/containers/DetailSecretContainer';
export { FilterSecretsModal } from '@/containers/FilterSecretsModal';
export { MyNotifications } from '@/containers/MyNotifications';
export { MySecrets } from '@/containers/MySecrets';
export { RulesContainer } from '@/containers/RulesContainer';
export { SearchModal } from '@/containers/SearchModal';
export { Sidebar } from '@/containers/Sidebar';
export { SignInContainer } from '@/containers/SignInContainer';
export { WebContainer } from '@/containers/WebContainer';
