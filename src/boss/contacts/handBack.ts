// What the address-book picker hands to the screen below: the contact as a salesman to add, and
// the three flags that open salesman management's detail pop-up in edit mode.
export const PICKED_CONTACT = 'pickedContact'
export const PICKER_ROUTE = 'pages/salesman/vesko-contact/vesko-contact'

export interface PickedContact {
  currentSalesman: { loginName: string; name: string }
  isShowDeail: true
  isModify: true
  isNewAdd: true
}
