// The colours that mean the same on every screen: a role is named for what it says to the user.

/** A colour text in a common web form ("#fff", "rgb(20,180,60)", "rgba(68, 153, 221, 0.9)", "red"). */
export type Cor = string;
