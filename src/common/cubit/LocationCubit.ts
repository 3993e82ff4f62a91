import { LocationRes, LocationState } from '../../data/Location';
import { Cubit } from '../observable';

/** The location row's state; UNKNOW with no location until the location service publishes. */
export class LocationCubit extends Cubit<LocationRes> {
  constructor() {
    super(new LocationRes(LocationState.UNKNOW));
  }
}
