// A page for the hall journeys only: a hall's page over a stand-in first page, with the notice
// router listening to the sandbox's IM service, as the app would have it after sign-in. The home
// feed's hall card does not open the hall page yet. Built apart from the app; never ships.
// Query: ?hall=<billiardsId>
import { BilliardMerchantDetailPage } from '../../../src/ui/billiard/BilliardMerchantDetailPage';
import { FirstPage, startSignedIn } from './signedIn';

const query = new URLSearchParams(location.search);
void startSignedIn(
  <FirstPage />,
  <BilliardMerchantDetailPage billiardsId={Number(query.get('hall') ?? 101)} />,
);
