import { SearchPage } from '../../search/pages/search_page';
import { SupportPage } from '../../support/pages/support_page';

export const SearchTab = () => <SearchPage />;
export const SupportTab = () => <SupportPage />;
