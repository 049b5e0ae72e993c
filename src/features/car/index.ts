// What the vehicle area offers the rest of the app: the home page's my-car tab,
// the user's vehicles and the remote command results pushed to the home page.
export { useMyCar, type MyCar, type MyCarDialog, type MyCarHost } from './useMyCar';
export { bodyDialogs, type BodyModal } from './commands';
export { figureText, socPicture, tilePicture } from './myCar';
export { airControl, bcmControl, fetchVehicles, queryAllStatus, queryControlAuth, type CommandBits } from './vehicle';
export { bootstrapVehicle, storeCurrentVehicle } from './vehicleList';
export { CURRENT_VEHICLE_KEYS, type VehicleRecord } from './types/vehicleRecord';
export { resultOutcome, resultRow, type ResultKind, type ResultOutcome, type ResultRow } from './controlResults';
export { isLicensePlate, LICENSE_PLATE_PATTERN, PLATE_MAX_LENGTH, PLATE_SUFFIXES, PROVINCES, typePlateKey } from './licensePlate';
