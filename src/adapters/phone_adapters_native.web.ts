// The web build keeps the implementations that start-up installs (the stand-in service's answers,
// the recorders): none of the phone libraries is loaded here.
export function installPhoneAdapters(): void {}
