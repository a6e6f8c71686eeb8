// Ionic's form controls, wrapped for React here rather than taken from @ionic/react. @ionic/react is one
// module that the first page needs, so every control it wraps would come with the first load; wrapped here,
// each control's code comes with the page that shows it. The wrappers are the ones @ionic/react makes, with
// the same events.
import type * as Ionic from "@ionic/react";
import { defineCustomElement as defineDatetime, IonDatetime as DatetimeElement } from "@ionic/core/components/ion-datetime.js";
import { defineCustomElement as defineInput, IonInput as InputElement } from "@ionic/core/components/ion-input.js";
import { defineCustomElement as defineItemOptions, IonItemOptions as ItemOptionsElement } from "@ionic/core/components/ion-item-options.js";
import { defineCustomElement as defineItemSliding, IonItemSliding as ItemSlidingElement } from "@ionic/core/components/ion-item-sliding.js";
import { defineCustomElement as defineRange, IonRange as RangeElement } from "@ionic/core/components/ion-range.js";
import { defineCustomElement as defineSearchbar, IonSearchbar as SearchbarElement } from "@ionic/core/components/ion-searchbar.js";
import { defineCustomElement as defineToggle, IonToggle as ToggleElement } from "@ionic/core/components/ion-toggle.js";
import { createComponent } from "@stencil/react-output-target/runtime";
import React from "react";

export const IonDatetime = createComponent({
  tagName: "ion-datetime",
  elementClass: DatetimeElement,
  react: React,
  defineCustomElement: defineDatetime,
  events: { onIonCancel: "ionCancel", onIonChange: "ionChange", onIonFocus: "ionFocus", onIonBlur: "ionBlur" },
}) as unknown as typeof Ionic.IonDatetime;

/**
 * Handlers get the element's CustomEvent, so the text is read from event.detail.value.
 */
export const IonInput = createComponent({
  tagName: "ion-input",
  elementClass: InputElement,
  react: React,
  defineCustomElement: defineInput,
  events: { onIonInput: "ionInput", onIonChange: "ionChange", onIonBlur: "ionBlur", onIonFocus: "ionFocus" },
}) as unknown as typeof Ionic.IonInput;

/**
 * The two knob events bracket a move of the knob, apart from the events that report the value.
 */
export const IonRange = createComponent({
  tagName: "ion-range",
  elementClass: RangeElement,
  react: React,
  defineCustomElement: defineRange,
  events: {
    onIonChange: "ionChange",
    onIonInput: "ionInput",
    onIonFocus: "ionFocus",
    onIonBlur: "ionBlur",
    onIonKnobMoveStart: "ionKnobMoveStart",
    onIonKnobMoveEnd: "ionKnobMoveEnd",
  },
}) as unknown as typeof Ionic.IonRange;

/**
 * Clearing and cancelling have events of their own, beside the two that report the text.
 */
export const IonSearchbar = createComponent({
  tagName: "ion-searchbar",
  elementClass: SearchbarElement,
  react: React,
  defineCustomElement: defineSearchbar,
  events: {
    onIonInput: "ionInput",
    onIonChange: "ionChange",
    onIonCancel: "ionCancel",
    onIonClear: "ionClear",
    onIonBlur: "ionBlur",
    onIonFocus: "ionFocus",
  },
}) as unknown as typeof Ionic.IonSearchbar;

/**
 * The new state arrives in event.detail.checked; detail.value is the toggle's form value and does
 * not tell on from off.
 */
export const IonToggle = createComponent({
  tagName: "ion-toggle",
  elementClass: ToggleElement,
  react: React,
  defineCustomElement: defineToggle,
  events: { onIonChange: "ionChange", onIonFocus: "ionFocus", onIonBlur: "ionBlur" },
}) as unknown as typeof Ionic.IonToggle;

/**
 * SwipeDeleteRow calls open and close through this component's ref, so the ref has to reach the
 * DOM element itself. closeOpenRow finds the row by tag name instead, so tagName must match its
 * selector.
 */
export const IonItemSliding = createComponent({
  tagName: "ion-item-sliding",
  elementClass: ItemSlidingElement,
  react: React,
  defineCustomElement: defineItemSliding,
  events: { onIonDrag: "ionDrag" },
}) as unknown as typeof Ionic.IonItemSliding;

/**
 * SwipeDeleteRow gives this the side "end" and opens the row with open("end"); the two must agree
 * for focus on the action to reveal it.
 */
export const IonItemOptions = createComponent({
  tagName: "ion-item-options",
  elementClass: ItemOptionsElement,
  react: React,
  defineCustomElement: defineItemOptions,
  events: { onIonSwipe: "ionSwipe" },
}) as unknown as typeof Ionic.IonItemOptions;
