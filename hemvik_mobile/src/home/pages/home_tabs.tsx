import { SearchPage } from '../../search/pages/search_page';
import { SupportPage } from '../../support/pages/support_page';

// The home screen's second and third tabs (the service links in their root form).
export const SearchTab = () => <SearchPage />;
export const SupportTab = () => <SupportPage />;
