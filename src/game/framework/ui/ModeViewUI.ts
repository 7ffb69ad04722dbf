import { Component, registerComponent } from '../../../engine';

/** Marks the modal mask and the waiting view; their InputBlocker swallows the touches. */
@registerComponent('ModeViewUI')
export class ModeViewUI extends Component {}
