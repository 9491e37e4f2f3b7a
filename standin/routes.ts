// Every subsystem's module registers its paths on the stand-in server when imported.
import './messages'
import './frame'
import './menu'
import './customers'
import './maps'
