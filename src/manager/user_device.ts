// The device record is a plain record of the model; it is also reached here, beside the other holders.
export { UserDevice } from '../model/user_device';
