// A page for the table journeys only: the table page over a stand-in first page, with the notice
// router listening to the sandbox's IM service, as the app would have it after sign-in. The main
// shell's links do not reach the table page yet. Built apart from the app; never ships.
// Query: ?table=<poolTableId>[&scan=1]
import { BilliardTablePage } from '../../../src/ui/billiard/BilliardTablePage';
import { FirstPage, startSignedIn } from './signedIn';

const query = new URLSearchParams(location.search);
void startSignedIn(
  <FirstPage />,
  <BilliardTablePage poolTableId={Number(query.get('table'))} fromScan={query.get('scan') === '1'} />,
);
