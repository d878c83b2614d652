export { SectionPageFrame, type SectionPageFrameProps } from './SectionPageFrame';
export { DashboardSearchScope } from './DashboardSearchScope';
export { PageScaffold, PageLayout, PageDrawer, usePageTheme, hasDrawer } from './PageScaffold';
export { SearchResultsLayer, SearchResultsList } from './SearchResultsLayer';
export { PageBanner, PageBannerScope, type PageBannerSlot } from './pageBanner';
