/** A file the user picked: where it is on the device and its name. */
export interface PickedFile {
  uri: string;
  name: string;
  /** The browser's File, on the web build. */
  file?: File;
}

/** The device's file chooser, and how a chosen file travels in an upload form. */
export interface FilePickerApi {
  /** Lets the user pick one file of any type; undefined when cancelled. Fails when the picker does. */
  pickFile(): Promise<PickedFile | undefined>;
  /** Adds the file to the form as the part `field` of the given content type, without reading it first. */
  appendFile(form: FormData, field: string, picked: PickedFile, type: string): void;
}
