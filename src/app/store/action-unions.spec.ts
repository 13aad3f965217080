import { BusinessFacadeActions, type BusinessFacadeAction } from './business-facade/business-facade.actions';
import type { NpsStateModel } from './business-facade/business-facade.models';
import { DigitalIdActions, type DigitalIdAction } from './digital-id/digital-id.actions';
import type { DigitalIdLoginModel, DigitalIdRestServiceResponse } from './digital-id/digital-id.models';
import { KivActions, type KivAction } from './kiv/kiv.actions';
import { initialKivState, type KivReloadSubmissionListNecessaryModel, type KivState } from './kiv/kiv.models';
import { kivReducer } from './kiv/kiv.reducer';
import { sliceReducer } from './slice-reducer';

type Of<A, T> = Extract<A, { type: T }>;

// These checks are made by the type check; a union that lost a maker or a payload type fails it.
describe('action unions', () => {
  it('pair every type of a class with the payload its maker takes', () => {
    expectTypeOf<Of<DigitalIdAction, typeof DigitalIdActions.UPDATE_DIGITAL_ID_LOGIN_STATE>['payload']>().toEqualTypeOf<
      Partial<DigitalIdLoginModel>
    >();
    expectTypeOf<
      Of<DigitalIdAction, typeof DigitalIdActions.SET_SERVICE_RESPONSE>['payload']
    >().toEqualTypeOf<DigitalIdRestServiceResponse>();
    expectTypeOf<Of<DigitalIdAction, typeof DigitalIdActions.LOGOUT_USER>['payload']>().toEqualTypeOf<undefined>();
    // The survey consent is made with and without a payload.
    expectTypeOf<Of<BusinessFacadeAction, typeof BusinessFacadeActions.EXECUTE_UPDATE_NPS>['payload']>().toEqualTypeOf<
      NpsStateModel | undefined
    >();
    expectTypeOf<KivAction['type']>().toEqualTypeOf<
      typeof KivActions.UPDATE_UNREAD_MESSAGE_COUNT | typeof KivActions.UPDATE_SUBMISSIONS_NEED_RELOAD
    >();
    // @ts-expect-error a type no maker of the class builds is not in its union
    const stray: DigitalIdAction['type'] = '[DIGITALID]:LOGIN';
    expect(stray).toBe('[DIGITALID]:LOGIN');
  });

  it('let a reducer narrow on the type of its own class only', () => {
    const reduce = sliceReducer<KivState, KivAction>((state = initialKivState, action) => {
      switch (action.type) {
        case KivActions.UPDATE_SUBMISSIONS_NEED_RELOAD:
          expectTypeOf(action.payload).toEqualTypeOf<KivReloadSubmissionListNecessaryModel>();
          return { ...state, kivReloadSubmissionListNecessaryModel: action.payload };
        // @ts-expect-error a type of another class is no case of this reducer
        case DigitalIdActions.LOGOUT_USER:
          return state;
        default:
          return state;
      }
    });
    const kiv = new KivActions();
    const state = reduce(undefined, kiv.updateSubmissionsNeedReload({ needsRefresh: true }));
    expect(state.kivReloadSubmissionListNecessaryModel).toEqual({ needsRefresh: true });
    // The root map hands every reducer every action; a type outside the union leaves the slice as it is.
    expect(kivReducer(state, { type: DigitalIdActions.LOGOUT_USER })).toBe(state);
  });
});
