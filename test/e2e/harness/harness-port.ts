// Port of the widget test page, beside the app's end-to-end port so both are served in one run.
export const HARNESS_PORT = 4181;
