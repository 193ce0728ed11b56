// Stand-in for the Node-only canvas package, which the paper-edge detector lists
// but only its Node entry uses. Failing the require keeps jsdom on its own
// canvas-less path instead of calling into an empty module.
throw new Error("canvas is not installed in this project");
