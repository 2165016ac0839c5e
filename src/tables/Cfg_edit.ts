/** The editor bundle's configuration: the editor keeps its settings in its own modules. */
export const Cfg_edit: Readonly<Record<string, never>> = Object.freeze({});

export default Cfg_edit;
