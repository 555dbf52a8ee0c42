// The shared controls under their published names.
export { AppBar } from './AppBar';
export { AppBarButton } from './AppBarButton';
export { AppBarSearch } from './AppBarSearch';
export { BannerHeaderWrapper } from './BannerHeaderWrapper';
export { BannerTimelineWrapper } from './BannerTimelineWrapper';
export { BannerWrapper } from './BannerWrapper';
export { BaseAppBar } from './BaseAppBar';
export { Button } from './Button';
export { ButtonSocial } from './ButtonSocial';
export { ButtonSubmit } from './ButtonSubmit';
export { CreateAccountBanner } from './CreateAccountBanner';
export { EmptyState } from './EmptyState';
export { ErrorMessage } from './ErrorMessage';
export { HeaderSelector } from './HeaderSelector';
export { ReportModal } from './ReportModal';
export { SearchBar } from './SearchBar';
export { TouchWrapper } from './TouchWrapper';
