/** Asks the controller for its real-time clock; the answer updates the hub time. */
export const getTimeCommand = 'GET_TIME';
