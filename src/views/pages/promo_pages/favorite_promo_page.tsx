import { TabPageWidget } from '../../widgets/main_page_widgets/tab_page_widget';

export function FavoritePromoPage() {
  return <TabPageWidget title="Saved Promos" />;
}
